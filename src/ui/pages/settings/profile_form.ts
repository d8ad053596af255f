/*
 * Converts between the profile held by the provider and the texts of the edit form. One function
 * fills a text controller per field from the provider's reply, and the other gathers the edited
 * texts into the update model. The option lists are the choices offered for three of the fields.
 */
import type { ProfileProvider } from '../../../provider/profile_provider';
import { UpdateProfile } from '../../../data/model/update_profile';
import { formatDate } from '../../../utils/date_utils';
import { TextEditingController } from '../../../utils/form';

export const maritalStatusOptions = ['Belum Kawin', 'Kawin', 'Cerai'] as const;
export const religionOptions = [
  'Islam',
  'Kristen Protestan',
  'Katolik',
  'Hindu',
  'Budha',
  'Konghuchu',
] as const;
export const educationOptions = ['SD', 'SMP Sederajat', 'SMA Sederajat', 'Diploma', 'S1'] as const;

// The profile keeps some values as the server sent them; the form shows texts, and a number
// as its digits.
function asText(value: unknown): string {
  // Strings pass unchanged, and a number or bigint becomes its digits: 3201 gives '3201', and
  // 3201n gives the same without the n. Null, undefined and other types give an empty text, so the
  // form never shows "null" or "undefined".
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return '';
}

export interface ProfileForm {
  nik: TextEditingController;
  name: TextEditingController;
  gender: TextEditingController;
  birthPlace: TextEditingController;
  birthDate: TextEditingController;
  maritalStatus: TextEditingController;
  religion: TextEditingController;
  education: TextEditingController;
  /**
   * Filled from the account's username, not from the profile record.
   */
  phone: TextEditingController;
  address: TextEditingController;
}

// The form's texts, filled once from the field worker's profile of this run.
export function profileForm(profile: ProfileProvider): ProfileForm {
  // Without a response, reply is null and each field starts empty; the optional chaining below
  // relies on that. The date is formatted only when there is a profile to take it from.
  const reply = profile.hasProfileResponse ? profile.profileResponse : null;
  const p = reply?.profile;
  const c = (value: unknown) => new TextEditingController(asText(value));
  return {
    nik: c(p?.nik),
    name: c(reply?.user.name),
    gender: c(p?.jenisKelamin),
    birthPlace: c(p?.tempatLahir),
    birthDate: c(p ? formatDate(p.tanggalLahir) : ''),
    maritalStatus: c(p?.statusPerkawinan),
    religion: c(p?.agama),
    education: c(p?.pendidikanTerakhir),
    phone: c(reply?.user.username),
    address: c(p?.alamat),
  };
}

export function updateProfileOf(form: ProfileForm): UpdateProfile {
  // The arguments go by position, in another order than the interface: gender follows the birth
  // date, and religion comes last. They are all strings, so the compiler would not notice two of
  // them swapped.
  return new UpdateProfile(
    form.nik.text,
    form.name.text,
    form.birthPlace.text,
    form.birthDate.text,
    form.gender.text,
    form.maritalStatus.text,
    form.education.text,
    form.address.text,
    form.religion.text,
  );
}
