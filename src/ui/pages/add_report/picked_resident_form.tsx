/*
 * Shows the chosen person as wizard fields, followed by the step's own questions. The role names
 * the form members that hold the person, and controllerOf turns each name into the controller that
 * a pick fills, so this component keeps no copy of the values. The NIK field opens the person
 * list, and its search box shares searchController with that list. Everything sits under the
 * shared formKey, so validating that key checks these fields.
 */
import type { Kind, ResidentRole, WizardStep } from '../../../kinds';
import { type TextEditingController, formKey } from '../../../utils/form';
import { CustomForm } from '../../widgets/custom_form';
import { CustomOptionalField } from '../../widgets/custom_optional_field';
import { CustomTextField } from '../../widgets/custom_text_field';
import { CustomSearchField } from '../../widgets/custom_search_field';
import { StepFields } from './step_fields';
import { PersonList } from './resident_person_list';
import { SmokingChips } from './smoking_chips';
import './resident_forms.css';

// The person picked from the list, shown in the step's own fields.
export function PickedResidentForm(props: {
  /**
   * Passed on to the list and the smoking chips, which need to know the report kind they work for.
   */
  kind: Kind;
  role: ResidentRole;
  step: WizardStep;
  /**
   * Takes a form member's name, not a label: role.person.nik is a name such as "husbandNIK", not
   * the number itself.
   */
  controllerOf: (member: string) => TextEditingController;
  searchController: TextEditingController;
}) {
  const { kind, role, step, controllerOf, searchController } = props;
  const label = `Data ${role.role}`;
  const person = role.person;
  // Null for a role open to both genders, as with the toddler; the search field receives it
  // unchanged.
  const gender = person.gender;
  return (
    <CustomForm formKey={formKey}>
      <div className="resident-picked">
        <div className="wizard-field" data-field={label} data-member={person.nik}>
          <CustomOptionalField
            label={label}
            controller={controllerOf(person.nik)}
            option={<PersonList kind={kind} role={role} search={searchController} />}
            search={
              <CustomSearchField
                title={role.role}
                isResident
                gender={gender}
                controller={searchController}
              />
            }
          />
        </div>
        <CustomTextField
          label="Nama Lengkap"
          isMultiline={false}
          controller={controllerOf(person.fullName)}
        />
        <CustomTextField
          label="Tempat Lahir"
          isMultiline={false}
          controller={controllerOf(person.birthPlace)}
        />
        <CustomTextField
          label="Tanggal Lahir"
          isMultiline={false}
          controller={controllerOf(person.birthDate)}
        />
        <CustomTextField label="Alamat" isMultiline controller={controllerOf(person.address)} />
        {role.smokingMember !== undefined && (
          <SmokingChips kind={kind} member={role.smokingMember} />
        )}
        {step.fields.length > 0 && <StepFields fields={step.fields} controllerOf={controllerOf} />}
      </div>
    </CustomForm>
  );
}
