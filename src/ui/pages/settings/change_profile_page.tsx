/*
 * Lets the user edit their profile and photo and sends both together. The text holders are filled
 * once from the profile provider and belong to this page, while a picked photo lives in the image
 * picker provider, where the photo sheet writes it and the page reads it. Saving validates the
 * form, compresses a picked photo, passes everything to the update provider and then reads that
 * provider's state and message to decide what to show. Only a successful save can leave the page
 * and fetch the profile again.
 */
import { useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useRead, useScreenContext, useWatch, type ScreenContext } from '../../../state/hooks';
import { ProfileProvider } from '../../../provider/profile_provider';
import { ImagePickerProvider } from '../../../provider/image_picker_provider';
import { UpdateProfileProvider } from '../../../provider/settings/update_profile_provider';
import type { ImageSource } from '../../../platform/image_picker';
import { compressImage } from '../../../utils/compress_image';
import { errorText } from '../../../utils/exception';
import { formKey } from '../../../utils/form';
import { StatusState } from '../../../utils/status_state';
import { inputValidator, nikValidator } from '../../../utils/validator';
import { kNeutralColor, kPrimaryColor, shade } from '../../../styles/colors';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { CustomButton } from '../../widgets/custom_button';
import { CustomDateField } from '../../widgets/custom_date_field';
import { customDatePicker } from '../../widgets/custom_date_picker';
import { CustomForm } from '../../widgets/custom_form';
import { customModalBottomSheet } from '../../widgets/custom_modal_bottom_sheet';
import { CustomOptionalField } from '../../widgets/custom_optional_field';
import { customSnackBar } from '../../widgets/custom_snack_bar';
import { CustomTextField } from '../../widgets/custom_text_field';
import { CustomTextFormField } from '../../widgets/custom_text_form_field';
import { ListTextOption } from '../../widgets/custom_text_option';
import { CustomTile } from '../../widgets/custom_tile';
import { FieldCaption } from '../../widgets/field_caption';
import { GenderRadio } from '../../widgets/gender_radio';
import { AssetIcon } from '../../widgets/asset_icon';
import { useOverlayHandle } from '../../widgets/overlay_root';
import { Avatar } from '../../widgets/user_elements';
import './settings_forms.css';
import {
  educationOptions,
  maritalStatusOptions,
  profileForm,
  religionOptions,
  updateProfileOf,
} from './profile_form';
import { profileNotUpdatedText } from '../../../utils/texts';

/**
 * Fixes the label in advance, because a form field calls its validator with the value alone. The
 * validators below are built once, when the module loads, so each render passes the same
 * functions.
 */
const required = (label: string) => (value: string | null | undefined) =>
  inputValidator(value, label);

const nameValidator = required('Nama Lengkap');
const birthPlaceValidator = required('Tempat Lahir');
const addressValidator = required('Alamat');

/**
 * Takes the page's context as a prop and uses it for the services and the picker provider, so a
 * pick can still finish after this sheet has gone.
 */
function PhotoSheet(props: { context: ScreenContext }) {
  const sheet = useOverlayHandle();
  const pick = (source: ImageSource) => {
    // Closing starts first and is not awaited, so the camera or gallery is requested without
    // waiting for the sheet to go away.
    void sheet?.close();
    const { services } = props.context;
    void (async () => {
      try {
        const photo = await services.imagePicker.pickImage(source);
        // No photo came back, so whatever was picked earlier stays in the provider.
        if (!photo) return;
        const picker = props.context.read(ImagePickerProvider);
        // The two values belong together: `upload` sends the file, while the page draws the path.
        // Setting only one would show a photo that is not sent, or send one that is not shown.
        picker.setImageFile(photo);
        picker.setImagePath(photo.path);
      } catch (error) {
        // The failure is recorded without a message to the user, and since the setters come after
        // the await, a failed pick leaves the earlier photo in place.
        services.crashReporter.recordError(error);
      }
    })();
  };
  return (
    <div>
      <CustomTile title="Ambil dengan Kamera" icon="icon_camera.svg" onTap={() => pick('camera')} />
      <CustomTile title="Pilih dari Galeri" icon="icon_gallery.svg" onTap={() => pick('gallery')} />
    </div>
  );
}

export function ChangeProfilePage() {
  const context = useScreenContext();
  const profile = useRead(ProfileProvider);
  // Watched, unlike the two providers that are only read, because the page has to redraw when
  // `PhotoSheet` stores a new path.
  const picker = useWatch(ImagePickerProvider);
  const updater = useRead(UpdateProfileProvider);
  // Filled once; later rebuilds (a picked photo) leave the texts as the user left them.
  const [form] = useState(() => profileForm(profile));
  // Captured once, so the radio's starting value stays the same across rebuilds even after the
  // user's choice has changed the text in `form.gender`.
  const [initialGender] = useState(() => form.gender.text);
  const [sending, setSending] = useState(false);
  // Guards against a second upload. A ref changes at once, whereas `sending` only takes effect at
  // the next render, so two quick presses could both get past a check on the state.
  const running = useRef(false);

  const upload = async () => {
    // Returning here happens before the guard is set, so an invalid form leaves nothing to release
    // and the button stays usable.
    if (running.current || !formKey.validate()) return;
    running.current = true;
    setSending(true);
    try {
      // Without a picked photo the update goes out with zero bytes and an empty name; the text
      // fields are sent either way.
      let bytes: Uint8Array = new Uint8Array();
      let name = '';
      const file = picker.imageFile;
      if (file) {
        // Can throw for a photo that cannot be processed. That jumps to the catch before anything
        // is sent, so no update goes out with the photo missing.
        bytes = await compressImage(file.bytes);
        name = file.name;
      }
      // The texts are read from the form at this point, after compression, so an edit made while
      // the photo was being processed is still included.
      await updater.updateProfile(bytes, name, updateProfileOf(form));
      // Once a response exists the picked photo is dropped, so the page returns to the avatar and
      // a later save does not send the same photo again. Without a response, the photo stays for
      // another try.
      if (updater.response) {
        picker.setImageFile(null);
        picker.setImagePath(null);
      }
      // The message comes from the provider in both outcomes; the state only decides whether it is
      // shown as an error.
      if (updater.state === StatusState.successful) {
        customSnackBar(context, updater.message);
        // The user may have left, or opened another screen on top, while the request ran. Popping
        // without this check could remove a screen other than this one.
        if (context.mounted && context.stack.top === context.entry) {
          void context.stack.pop();
          // Started without waiting, so the page closes right away and the new data arrives in the
          // shared provider afterwards.
          void profile.fetchProfile();
        }
      } else {
        customSnackBar(context, updater.message, true);
      }
    } catch (error) {
      // A photo that cannot be processed; the edits and the photo stay.
      customSnackBar(context, errorText(error, profileNotUpdatedText), true);
    } finally {
      // Both are released on success, on a failed update and on an exception alike; a guard left
      // set would block further saves until the page is opened again.
      running.current = false;
      setSending(false);
    }
  };

  return (
    <IonPage data-page="ChangeProfilePage">
      <CustomAppBar title="Ubah Profil" onBack={() => void context.stack.pop()} />
      <IonContent className="settings-form-content">
        <CustomForm formKey={formKey}>
          <div className="settings-form-fields">
            <div className="profile-photo">
              {picker.imagePath ? (
                <img
                  src={picker.imagePath}
                  alt=""
                  data-photo="picked"
                  className="profile-photo-picked"
                />
              ) : (
                <Avatar />
              )}
              <button
                type="button"
                aria-label="Ubah Foto Profil"
                data-action="photo"
                onClick={() =>
                  customModalBottomSheet(context, <PhotoSheet context={context} />, {
                    isDismissible: true,
                    title: 'Ubah Foto Profil',
                  })
                }
                className="profile-photo-change"
              >
                <AssetIcon name="icon_camera.svg" color={shade(kNeutralColor, 700)} width={12} />
              </button>
            </div>
            <CustomTextFormField
              label="NIK"
              controller={form.nik}
              keyboardType="number"
              textInputAction="next"
              isPassword={false}
              validator={nikValidator}
            />
            <CustomTextFormField
              label="Nama Lengkap"
              controller={form.name}
              keyboardType="text"
              textInputAction="next"
              isPassword={false}
              validator={nameValidator}
            />
            <div>
              <FieldCaption label="Jenis Kelamin" />
              <GenderRadio initialValue={initialGender} controller={form.gender} />
            </div>
            <CustomTextFormField
              label="Tempat Lahir"
              controller={form.birthPlace}
              keyboardType="text"
              textInputAction="next"
              isPassword={false}
              validator={birthPlaceValidator}
            />
            <CustomDateField
              label="Tanggal Lahir"
              controller={form.birthDate}
              onTap={() => customDatePicker(context, form.birthDate, 'Tanggal Lahir', false)}
            />
            <CustomOptionalField
              label="Status perkawinan"
              controller={form.maritalStatus}
              option={
                <ListTextOption controller={form.maritalStatus} options={maritalStatusOptions} />
              }
            />
            <CustomOptionalField
              label="Agama"
              controller={form.religion}
              option={<ListTextOption controller={form.religion} options={religionOptions} />}
            />
            <CustomOptionalField
              label="Pendidikan Terkahir"
              controller={form.education}
              option={<ListTextOption controller={form.education} options={educationOptions} />}
            />
            <CustomTextField label="Nomor HP" isMultiline={false} controller={form.phone} />
            <CustomTextFormField
              label="Alamat"
              controller={form.address}
              keyboardType="text"
              textInputAction="next"
              isMultiline
              isPassword={false}
              validator={addressValidator}
            />
            <CustomButton
              text="Simpan Perubahan"
              backgroundColor={shade(kPrimaryColor, 500)}
              textColor="#ffffff"
              margin="8px 0 16px"
              onPressed={sending ? null : () => void upload()}
            />
          </div>
        </CustomForm>
      </IonContent>
    </IonPage>
  );
}
