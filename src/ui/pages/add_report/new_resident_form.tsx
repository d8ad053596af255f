/*
 * Collects the details of a person who is not registered yet, passes them to registerResident and
 * reports the result in a snack bar. The texts live in controllers that the caller creates and
 * keeps, so they outlast this form being swapped for the picker. A tap on "Simpan" first validates
 * the form's own key, then registers, and the caller's onSaved runs only when no failure text came
 * back.
 */
import { useRef, useState } from 'react';
import { savedText } from '../../../utils/texts';
import { useScreenContext } from '../../../state/hooks';
import type { Kind, ResidentRole } from '../../../kinds';
import { FormKey, TextEditingController } from '../../../utils/form';
import { inputValidator, nikValidator } from '../../../utils/validator';
import { kPrimaryColor, shade } from '../../../styles/colors';
import { CustomForm } from '../../widgets/custom_form';
import { CustomTextFormField } from '../../widgets/custom_text_form_field';
import { CustomDateField } from '../../widgets/custom_date_field';
import { CustomButton } from '../../widgets/custom_button';
import { CustomRadioTitle } from '../../widgets/custom_radio_title';
import { GenderRadio } from '../../widgets/gender_radio';
import { customDatePicker } from '../../widgets/custom_date_picker';
import { customSnackBar } from '../../widgets/custom_snack_bar';
import { registerResident } from './resident_person';
import './resident_question.css';
import './resident_forms.css';

// The new-resident form, in place of the picker while "Belum" is chosen.
export type NewResidentControllers = ReturnType<typeof newResidentControllers>;

/**
 * Each call makes a fresh set, so the caller has to keep one result, as the person step does with
 * useState; a call in every render would lose what was typed.
 */
export const newResidentControllers = () => ({
  nikController: new TextEditingController(),
  nameController: new TextEditingController(),
  birthPlaceController: new TextEditingController(),
  birthDateController: new TextEditingController(),
  addressController: new TextEditingController(),
  genderController: new TextEditingController(),
});

export function NewResidentForm(props: {
  kind: Kind;
  role: ResidentRole;
  controllers: NewResidentControllers;
  onSaved: () => void;
}) {
  const context = useScreenContext();
  const { role } = props;
  // A key of its own, apart from the wizard's shared formKey, so "Simpan" checks this form and not
  // the wizard step. The initializer runs once, which keeps the same key over later renders.
  const [residentFormKey] = useState(() => new FormKey());
  const c = props.controllers;
  // "Simpan" does nothing while a registration runs.
  const saving = useRef(false);
  // A role without a fixed gender gets the gender question. The radio is given no validator, so an
  // unchosen gender goes on as an empty text.
  const isToddler = role.person.gender === null;
  const save = async () => {
    // A ref changes at once, while state would only be seen after the next render, so a second
    // quick tap is caught here.
    if (saving.current) return;
    saving.current = true;
    try {
      if (!residentFormKey.validate()) return;
      // Resolves to the text to show when the person is refused, or to null once registered.
      const failure = await registerResident(context, props.kind, role, {
        nik: c.nikController.text,
        fullName: c.nameController.text,
        birthPlace: c.birthPlaceController.text,
        birthDate: c.birthDateController.text,
        address: c.addressController.text,
        gender: c.genderController.text,
      });
      // The screen can go away during the wait; then neither the snack bar nor onSaved runs.
      if (!context.mounted) return;
      const showSnackBar = (text: string, isError: boolean) =>
        customSnackBar(context, text, isError);
      showSnackBar(failure ?? savedText, failure !== null);
      // After a failure the form stays open with its texts, so the user can correct them and tap
      // again.
      if (failure === null) props.onSaved();
    } finally {
      // Also reached by the early returns and by a thrown error, so the button works again after a
      // failed validation.
      saving.current = false;
    }
  };
  return (
    <CustomForm formKey={residentFormKey}>
      <div className="new-resident-form">
        <CustomTextFormField
          label="NIK"
          controller={c.nikController}
          keyboardType="number"
          textInputAction="next"
          isPassword={false}
          validator={nikValidator}
        />
        <CustomTextFormField
          label="Nama Lengkap"
          controller={c.nameController}
          keyboardType="text"
          textInputAction="next"
          isPassword={false}
          validator={(v) => inputValidator(v, 'Nama Lengkap')}
        />
        {isToddler && (
          <div className="resident-question">
            <CustomRadioTitle title="Jenis Kelamin" />
            <GenderRadio
              initialValue={c.genderController.text || null}
              controller={c.genderController}
            />
          </div>
        )}
        <CustomTextFormField
          label="Tempat Lahir"
          controller={c.birthPlaceController}
          keyboardType="text"
          textInputAction="next"
          isPassword={false}
          validator={(v) => inputValidator(v, 'Tempat Lahir')}
        />
        <CustomDateField
          label="Tanggal Lahir"
          controller={c.birthDateController}
          onTap={() =>
            customDatePicker(context, c.birthDateController, 'Tanggal Lahir', false, {
              category: role.role,
            })
          }
        />
        <CustomTextFormField
          label="Alamat"
          controller={c.addressController}
          keyboardType="text"
          textInputAction="done"
          isMultiline
          isPassword={false}
          validator={(v) => inputValidator(v, 'Alamat')}
        />
        <CustomButton
          text="Simpan"
          backgroundColor={shade(kPrimaryColor, 500)}
          textColor="#ffffff"
          onPressed={() => void save()}
        />
      </div>
    </CustomForm>
  );
}
