import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { useAppContext, useScreenContext, useWatch } from '../../../state/hooks';
import type { Kind, ResidentRole } from '../../../kinds';
import type { Resident } from '../../../data/model/resident';
import type { ResidentTable } from '../../../data/model/resident_table';
import { ConnectionStatusProvider } from '../../../provider/connection_status_provider';
import { DatabaseProvider } from '../../../provider/database_provider';
import { SearchResidentProvider } from '../../../provider/report/resident/search_resident_provider';
import { FormKey, TextEditingController, formKey } from '../../../utils/form';
import { capitalizeEachWord } from '../../../utils/date_utils';
import { inputValidator, nikValidator } from '../../../utils/validator';
import { ResultState } from '../../../utils/result_state';
import { kNeutralColor, kPrimaryColor, shade } from '../../../styles/colors';
import { captionLargeTextStyle, semiBold, titleSmallTextStyle } from '../../../styles/text_styles';
import { CustomForm } from '../../widgets/custom_form';
import { CustomOptionalField } from '../../widgets/custom_optional_field';
import { CustomTextField } from '../../widgets/custom_text_field';
import { CustomTextFormField } from '../../widgets/custom_text_form_field';
import { CustomDateField } from '../../widgets/custom_date_field';
import { CustomButton } from '../../widgets/custom_button';
import { CustomRadioTitle } from '../../widgets/custom_radio_title';
import { GenderRadio } from '../../widgets/gender_radio';
import { CustomSearchField } from '../../widgets/custom_search_field';
import { customDatePicker } from '../../widgets/custom_date_picker';
import { customSnackBar } from '../../widgets/custom_snack_bar';
import { useOverlayHandle } from '../../widgets/overlay_root';
import { useControllerText } from '../../widgets/controller_hooks';
import { TemplateStepPage } from './template_step_page';
import { StepFields } from './step_fields';
import { wizardForm } from './wizard_form';
import {
  pickPerson,
  registerResident,
  residentStepOf,
  savedText,
  serverListMessage,
  serverPersonTexts,
  type PersonTexts,
} from './resident_person';

const centred = {
  ...titleSmallTextStyle,
  color: shade(kNeutralColor, 500),
  textAlign: 'center' as const,
  padding: '24px 0',
};

function Spinner() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
      <IonSpinner name="circular" style={{ color: shade(kPrimaryColor, 500) }} />
    </div>
  );
}

function Rows(props: {
  people: ReadonlyArray<{ person: PersonTexts; server: Resident | null }>;
  onPick: (picked: { person: PersonTexts; server: Resident | null }) => void;
}) {
  return (
    <div className="resident-rows" style={{ display: 'flex', flexDirection: 'column' }}>
      {props.people.map((p) => (
        <button
          key={p.person.nik}
          type="button"
          className="resident-row"
          onClick={() => props.onPick(p)}
          style={{
            ...titleSmallTextStyle,
            color: shade(kNeutralColor, 900),
            textAlign: 'start',
            background: 'none',
            border: 0,
            borderBottom: `1px solid ${shade(kNeutralColor, 100)}`,
            padding: '12px 0',
            cursor: 'pointer',
            overflowWrap: 'anywhere',
          }}
        >
          {`${capitalizeEachWord(p.person.fullName)} (${p.person.nik})`}
        </button>
      ))}
    </div>
  );
}

const cachedTexts = (row: ResidentTable): PersonTexts => ({
  nik: row.nik,
  fullName: row.fullName,
  birthPlace: row.birthPlace,
  birthDate: row.birthDate,
  address: row.address,
});

// The person list under the search field, from the server while online and from the phone's
// cache otherwise.
function PersonList(props: { kind: Kind; role: ResidentRole; search: TextEditingController }) {
  const context = useAppContext();
  const sheet = useOverlayHandle();
  const { isOnline } = useWatch(ConnectionStatusProvider);
  const onPick = (picked: { person: PersonTexts; server: Resident | null }) => {
    void sheet?.close();
    void pickPerson(context, props.kind, props.role, picked);
  };
  return isOnline ? (
    <ServerPeople onPick={onPick} />
  ) : (
    <CachedPeople search={props.search} onPick={onPick} />
  );
}

function ServerPeople(props: { onPick: Parameters<typeof Rows>[0]['onPick'] }) {
  const search = useWatch(SearchResidentProvider);
  if (search.state === ResultState.loading) return <Spinner />;
  if (search.state === ResultState.hasData) {
    return (
      <Rows
        people={search.residents.map((r) => ({ person: serverPersonTexts(r), server: r }))}
        onPick={props.onPick}
      />
    );
  }
  return <div style={centred}>{serverListMessage(search)}</div>;
}

function CachedPeople(props: {
  search: TextEditingController;
  onPick: Parameters<typeof Rows>[0]['onPick'];
}) {
  const database = useWatch(DatabaseProvider);
  const text = useControllerText(props.search);
  if (text === '') return <div style={centred}>Masukkan NIK atau nama lengkap</div>;
  if (database.state === ResultState.hasData) {
    if (database.filteredResidents.length === 0) return <div style={centred}>Tidak ada data</div>;
    return (
      <Rows
        people={database.filteredResidents.map((r) => ({ person: cachedTexts(r), server: null }))}
        onPick={props.onPick}
      />
    );
  }
  if (database.state === ResultState.noData) return <div style={centred}>{database.message}</div>;
  return <Spinner />;
}

// Two choice chips; tapping the chosen one changes nothing.
function Chips(props: {
  options: readonly string[];
  selected: number;
  onSelected: (index: number) => void;
  name: string;
}) {
  return (
    <div role="radiogroup" data-chips={props.name} style={{ display: 'flex', gap: 8 }}>
      {props.options.map((text, i) => {
        const isSelected = i === props.selected;
        return (
          <button
            key={text}
            type="button"
            role="radio"
            aria-checked={isSelected}
            onClick={() => {
              if (!isSelected) props.onSelected(i);
            }}
            style={{
              ...captionLargeTextStyle,
              fontWeight: semiBold,
              padding: '6px 16px',
              borderRadius: 32,
              cursor: 'pointer',
              border: `1px solid ${shade(isSelected ? kPrimaryColor : kNeutralColor, isSelected ? 500 : 200)}`,
              background: isSelected ? shade(kPrimaryColor, 100) : '#ffffff',
              color: shade(isSelected ? kPrimaryColor : kNeutralColor, isSelected ? 500 : 700),
            }}
          >
            {text}
          </button>
        );
      })}
    </div>
  );
}

export const registeredOptions = ['Sudah', 'Belum'] as const;
export const smokingOptions = ['Ya', 'Tidak'] as const;

// The groom's smoking answer, as chips over the form's text.
function SmokingChips(props: { kind: Kind; member: string }) {
  const context = useAppContext();
  const form = wizardForm(context, props.kind);
  const [, redraw] = useState(0);
  const smokingIndex = form.get(props.member).toLowerCase() === 'ya' ? 0 : 1;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <CustomRadioTitle title="Perilaku Merokok" />
      <Chips
        name="smoking"
        options={smokingOptions}
        selected={smokingIndex}
        onSelected={(i) => {
          form.set(props.member, smokingOptions[i]!);
          redraw((n) => n + 1);
        }}
      />
    </div>
  );
}

// The new-resident form, in place of the picker while "Belum" is chosen.
type NewResidentControllers = ReturnType<typeof newResidentControllers>;

const newResidentControllers = () => ({
  nikController: new TextEditingController(),
  nameController: new TextEditingController(),
  birthPlaceController: new TextEditingController(),
  birthDateController: new TextEditingController(),
  addressController: new TextEditingController(),
  genderController: new TextEditingController(),
});

function NewResidentForm(props: {
  kind: Kind;
  role: ResidentRole;
  controllers: NewResidentControllers;
  onSaved: () => void;
}) {
  const context = useScreenContext();
  const { role } = props;
  const [residentFormKey] = useState(() => new FormKey());
  const c = props.controllers;
  // "Simpan" does nothing while a registration runs.
  const saving = useRef(false);
  const isToddler = role.person.gender === null;
  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      if (!residentFormKey.validate()) return;
      const failure = await registerResident(context, props.kind, role, {
        nik: c.nikController.text,
        fullName: c.nameController.text,
        birthPlace: c.birthPlaceController.text,
        birthDate: c.birthDateController.text,
        address: c.addressController.text,
        gender: c.genderController.text,
      });
      if (!context.mounted) return;
      const showSnackBar = (text: string, isError: boolean) =>
        customSnackBar(context, text, isError);
      showSnackBar(failure ?? savedText, failure !== null);
      if (failure === null) props.onSaved();
    } finally {
      saving.current = false;
    }
  };
  return (
    <CustomForm formKey={residentFormKey}>
      <div
        className="new-resident-form"
        style={{ display: 'flex', flexDirection: 'column', gap: 14 }}
      >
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
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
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

// The wizard step that names one person of the report, for any of the eight roles.
export function ResidentAddReportPage(props: { title: string; isPostpartum?: boolean }) {
  const context = useScreenContext();
  const [{ kind, step, role }] = useState(() =>
    residentStepOf(props.title, props.isPostpartum ?? false),
  );
  const form = wizardForm(context, kind);
  const controllerOf = (member: string) => form.controller(member);
  const [registeredIndex, setRegisteredIndex] = useState(0);
  const [searchController] = useState(() => new TextEditingController());
  // The typed new person stays while the step is shown, also when "Sudah" is chosen between.
  const [newResident] = useState(newResidentControllers);
  const gender = role.person.gender;
  const top = useRef<HTMLDivElement | null>(null);
  // Back on "Sudah" after a registration, the new person is shown from the step's top.
  const showRegistered = () => {
    setRegisteredIndex(0);
    requestAnimationFrame(() =>
      top.current?.closest('.wizard-step')?.scrollIntoView({ block: 'start' }),
    );
  };

  // The first list: the server's prompt while online, the cached persons of the group offline.
  const [isOnline] = useState(() => context.read(ConnectionStatusProvider).isOnline);
  useEffect(() => {
    const fetchResidentData = () => {
      if (isOnline) void context.read(SearchResidentProvider).fetchResident('', gender);
      else void context.read(DatabaseProvider).getResidents(gender);
    };
    fetchResidentData();
  }, [context, isOnline, gender]);

  const label = `Data ${role.role}`;
  const person = role.person;
  let body: ReactNode;
  if (registeredIndex === 0) {
    body = (
      <CustomForm formKey={formKey}>
        <div
          className="resident-picked"
          style={{ display: 'flex', flexDirection: 'column', gap: 14 }}
        >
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
          {step.fields.length > 0 && (
            <StepFields fields={step.fields} controllerOf={controllerOf} />
          )}
        </div>
      </CustomForm>
    );
  } else {
    body = (
      <NewResidentForm kind={kind} role={role} controllers={newResident} onSaved={showRegistered} />
    );
  }
  return (
    <TemplateStepPage
      title={step.title}
      child={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
          <div ref={top} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            <div
              style={{
                ...titleSmallTextStyle,
                fontWeight: semiBold,
                color: shade(kNeutralColor, 800),
              }}
            >
              {`${role.role} Sudah Terdaftar?`}
            </div>
            <Chips
              name="registered"
              options={registeredOptions}
              selected={registeredIndex}
              onSelected={setRegisteredIndex}
            />
          </div>
          {body}
        </div>
      }
    />
  );
}
