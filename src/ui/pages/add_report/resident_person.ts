// The person of a resident step: picked from the server or the phone, or registered anew, and
// copied into the role's members of the form.
import type { AppContext } from '../../../state/hooks';
import { noConnectionText, notLoadedText, notSavedText } from '../../../utils/texts';
import { kinds, type Kind, type ResidentRole, type WizardStep } from '../../../kinds';
import { Resident } from '../../../data/model/resident';
import { ResidentTable } from '../../../data/model/resident_table';
import { ConnectionStatusProvider } from '../../../provider/connection_status_provider';
import { DatabaseProvider } from '../../../provider/database_provider';
import { CreateResidentProvider } from '../../../provider/report/resident/create_resident_provider';
import type { SearchResidentProvider } from '../../../provider/report/resident/search_resident_provider';
import { ToddlerDataAvailableProvider } from '../../../provider/report/resident/toddler_data_availabe_provider';
import { DateTime } from '../../../utils/date_time';
import { formatDate, isBabyBirthDate, parseDateTime } from '../../../utils/date_utils';
import { ResultState } from '../../../utils/result_state';
import { StatusState } from '../../../utils/status_state';
import { wizardForm } from './wizard_form';

// The person step of a role: the kind it belongs to and its data. The two husbands are told
// apart by the postpartum flag.
export function residentStepOf(
  title: string,
  isPostpartum = false,
): { kind: Kind; step: WizardStep; role: ResidentRole } {
  for (const k of kinds) {
    for (const step of k.wizard.steps) {
      if (step.resident?.role === title && (step.isPostpartum === true) === isPostpartum) {
        return { kind: k.kind, step, role: step.resident };
      }
    }
  }
  throw new Error(`No person step for ${title}`);
}

// The five texts a role's members take.
export interface PersonTexts {
  readonly nik: string;
  readonly fullName: string;
  readonly birthPlace: string;
  readonly birthDate: string;
  readonly address: string;
}

export const duplicateNikText = 'NIK sudah ada sebelumnya';

// What the server's person list says in place of rows: the search's own text, but never a
// platform's (English) failure text.
export function serverListMessage(search: SearchResidentProvider): string {
  if (search.state !== ResultState.error || search.failure === 'refused') return search.message;
  return search.failure === 'connection' ? noConnectionText : notLoadedText;
}

export function copyPerson(
  context: Pick<AppContext, 'read'>,
  kind: Kind,
  role: ResidentRole,
  person: PersonTexts,
): void {
  const form = wizardForm(context, kind);
  const m = role.person;
  form.set(m.nik, person.nik);
  form.set(m.fullName, person.fullName);
  form.set(m.birthPlace, person.birthPlace);
  form.set(m.birthDate, person.birthDate);
  form.set(m.address, person.address);
}

// A server person as a row shows it; one without an address reads "-".
export function serverPersonTexts(resident: Resident): PersonTexts {
  return {
    nik: resident.nik,
    fullName: resident.fullName,
    birthPlace: resident.birthPlace,
    birthDate: formatDate(resident.birthDate),
    address: resident.address ?? '-',
  };
}

// Cached under the group the offline search of the role reads: adults by the role's gender,
// toddlers by the toddler flag.
function cacheRow(
  role: ResidentRole,
  person: PersonTexts,
  gender: string | null,
  isBaby: boolean,
): ResidentTable {
  return new ResidentTable({
    ...person,
    gender: role.person.gender ?? gender,
    isBaby: isBaby ? 1 : 0,
  });
}

// A tap on a row: the person is copied at once; one from the server is also kept on the
// phone, and a toddler's last known data fills the rest when the server has it.
export async function pickPerson(
  context: Pick<AppContext, 'read'>,
  kind: Kind,
  role: ResidentRole,
  picked: { person: PersonTexts; server: Resident | null },
): Promise<void> {
  const { person, server } = picked;
  copyPerson(context, kind, role, person);
  if (server) {
    void context
      .read(DatabaseProvider)
      .keepResident(cacheRow(role, person, server.gender, role.person.isBaby));
  }
  if (!role.prefill) return;
  const data = context.read(ToddlerDataAvailableProvider);
  await data.fetchToddlerData(person.nik);
  if (data.state !== ResultState.hasData) return;
  // Another person picked meanwhile keeps what was picked for it.
  const form = wizardForm(context, kind);
  if (form.get(role.person.nik) !== person.nik) return;
  for (const [member, value] of role.prefill(data.toddlerReport)) form.set(member, value);
}

// The typed new person; `gender` is the radio's text ("" when none was chosen), used by the
// toddler role only.
export interface NewResident extends PersonTexts {
  readonly gender: string;
}

// Registers the typed person: on the server while online, on the phone otherwise, and copies
// it into the role's members once that has succeeded. Gives null on success, else the text to
// show; nothing is copied then.
export async function registerResident(
  context: Pick<AppContext, 'read'>,
  kind: Kind,
  role: ResidentRole,
  typed: NewResident,
  today: DateTime = DateTime.now(),
): Promise<string | null> {
  const isOnline = context.read(ConnectionStatusProvider).isOnline;
  const database = context.read(DatabaseProvider);
  const isCached = await database.checkNIKExists(typed.nik);
  const birthDate = parseDateTime(typed.birthDate);
  const isBaby = isBabyBirthDate(birthDate, today);
  const gender = role.person.gender ?? typed.gender;
  const resident = new Resident({
    nik: typed.nik,
    fullName: typed.fullName,
    birthPlace: typed.birthPlace,
    birthDate,
    gender,
    address: typed.address,
  });
  const row = cacheRow(role, { ...typed, birthDate: formatDate(birthDate) }, gender, isBaby);
  if (isOnline) {
    const create = context.read(CreateResidentProvider);
    if ((await create.createResident(resident)) !== StatusState.successful) {
      // Only the server's refusal means the NIK is known.
      return create.failure === 'refused'
        ? duplicateNikText
        : create.failure === 'connection'
          ? noConnectionText
          : notSavedText;
    }
    // Met online: there for offline use as well.
    void database.keepResident(row);
  } else {
    if (isCached) return duplicateNikText;
    if (!(await database.registerResident(row, resident))) return notSavedText;
    // The step's list of phone persons offers the new one at once.
    void database.getResidents(role.person.gender);
  }
  copyPerson(context, kind, role, typed);
  return null;
}
