/*
 * Builds the wizard steps that kinds share, along with the option lists and field makers behind
 * them. A field maker returns a plain StepField holding a label, a form member and a kind; a step
 * maker gathers such fields under a page and a title. Step makers return a new object on each
 * call, so kinds do not share step objects. A field may bring its own validator, and validatorOf
 * picks one for a field that does not. The member texts must match the names the form declares,
 * such as 'hamlet' or 'visitDate'.
 */
import {
  inputValidator,
  optionalValidator,
  rtRwValidator,
  type Validator,
} from '../utils/validator';
import type { StepField, StepFieldKind, WizardStep } from './step_types';

// Option lists that more than one step or kind offers.
export const yesNo = ['YA', 'TIDAK'] as const;
/**
 * The negative answer differs from the one in yesNo, so a comparison with 'TIDAK' does not match
 * it.
 */
export const yesNotYet = ['YA', 'TIDAK/BELUM'] as const;
export const cleanWaterOptions = [
  'AIR KEMASAN/ISI ULANG',
  'LEDENG/PAM',
  'MATA AIR',
  'SUMUR TERLINDUNG',
  'SUMUR TIDAK TERLINDUNG',
  'AIR PERMUKAAN (SUNGAI, DANAU, DLL.)',
] as const;
/**
 * Some entries contain a comma themselves, so a text of joined answers could not be split on
 * commas.
 */
export const toiletOptions = [
  'PUNYA, DILENGKAPI SEPTIC TANK',
  'PUNYA, TANPA SEPTIC TANK',
  'UMUM/BERSAMA',
  'LAINNYA',
] as const;
export const contraceptionMethodOptions = [
  'MOW',
  'MOP',
  'IUD',
  'IMPLAN',
  'SUNTIK',
  'PIL PROGESTIN/PIL MENYUSUI/PIL MINI',
  'KONDOM',
  'TIDAK/BELUM KB',
] as const;
export const visitPurposes = [
  'PENDATAAN',
  'KIE',
  'PEMANTAUAN KONDISI',
  'FASILITASI RUJUKAN',
  'TINDAK LANJUT',
] as const;
export const bpjsOptions = ['YA, PBI (PENERIMA BANTUAN IURAN)', 'YA, NON-PBI', 'TIDAK PUNYA'];

// Field makers: the label, the member, and what the field kind needs.
export const choice = (
  label: string,
  member: string,
  options: readonly string[],
  extra: Partial<StepField> = {},
): StepField => ({ label, member, kind: { type: 'choice', options }, ...extra });

/**
 * choice spreads extra last, so extra can add a validator or a row, and would also replace the
 * label, member or kind if it held one.
 */
export const yesNoField = (label: string, member: string, extra: Partial<StepField> = {}) =>
  choice(label, member, yesNo, extra);

export const yesNotYetField = (label: string, member: string) => choice(label, member, yesNotYet);

/**
 * Here extra goes into the kind, not onto the field as in choice: { todayWhenEmpty: true } ends up
 * beside isFutureDate. The field gets no validator, which leaves the decision to validatorOf.
 */
export const date = (
  label: string,
  member: string,
  isFutureDate: boolean,
  extra: Partial<Extract<StepFieldKind, { type: 'date' }>> = {},
): StepField => ({ label, member, kind: { type: 'date', isFutureDate, ...extra } });

/**
 * The validator is a required argument, unlike in choice and date. The keyboard is 'number' unless
 * decimal is true. shownWhen is added only when given, so otherwise the key is absent, not
 * undefined.
 */
export const number = (
  label: string,
  member: string,
  validator: Validator,
  extra: { endsInput?: boolean; decimal?: boolean; shownWhen?: StepField['shownWhen'] } = {},
): StepField => ({
  label,
  member,
  validator,
  kind: {
    type: 'text',
    keyboard: extra.decimal ? 'decimal' : 'number',
    endsInput: extra.endsInput,
  },
  ...(extra.shownWhen ? { shownWhen: extra.shownWhen } : {}),
});

// "Informasi Dasar": the three region names are shown above these.
export function firstStep(): WizardStep {
  // RT and RW carry the same row value, 'rt-rw', which ties the two fields together. endsInput
  // belongs on the last text field, so it must move if another one is added after RW.
  return {
    page: 'FirstStepReportPage',
    title: 'Informasi Dasar',
    fields: [
      {
        label: 'Dusun',
        member: 'hamlet',
        kind: { type: 'text', keyboard: 'text' },
        validator: (v) => inputValidator(v, 'Dusun'),
      },
      {
        label: 'RT',
        member: 'neighborhood',
        kind: { type: 'text', keyboard: 'number' },
        // The flag goes with the label: true for RT here, false for RW below.
        validator: (v) => rtRwValidator(v, 'RT', true),
        row: 'rt-rw',
      },
      {
        label: 'RW',
        member: 'neighborhoodGroup',
        kind: { type: 'text', keyboard: 'number', endsInput: true },
        validator: (v) => rtRwValidator(v, 'RW', false),
        row: 'rt-rw',
      },
    ],
  };
}

// "Pendampingan": the purposes are the kind's own (none for a mother after delivery), and a
// kind may add fields after the visit date.
export function secondStep(
  purposes: readonly string[] | null,
  more: readonly StepField[] = [],
): WizardStep {
  // With null purposes the spread adds nothing and the visit date directly follows the visit
  // number. An empty array is truthy and would still add a choice, one without options. For the
  // bridegroom the result has five fields: number, purpose, date and the two passed in more.
  return {
    page: 'SecondStepReportPage',
    title: 'Pendampingan',
    fields: [
      choice('Pendampingan Ke', 'accompanimentTo', ['1', '2', '3', '4', '5', '6']),
      ...(purposes ? [choice('Maksud Kunjungan TPK', 'purposeOfVisit', purposes)] : []),
      // A new report starts with today; an edited one keeps its own date.
      date('Tanggal Kunjungan', 'visitDate', false, { todayWhenEmpty: true }),
      ...more,
    ],
  };
}

export function residentStep(role: string, isPostpartum = false): WizardStep {
  // The field list is empty and the step is marked pending. isPostpartum is added only when true,
  // so residentStep('Catin Perempuan') yields the title 'Data Catin Perempuan' and no isPostpartum
  // key.
  return {
    page: 'ResidentAddReportPage',
    title: `Data ${role}`,
    role,
    ...(isPostpartum ? { isPostpartum } : {}),
    fields: [],
    isPending: true,
  };
}

export function environmentalHealthStep(): WizardStep {
  // In the toddler report the members toilet and water are sent under kesehatan_lingkungan, so a
  // renamed member must change there too.
  return {
    page: 'EnvironmentalHealthPage',
    title: 'Kesehatan Lingkungan',
    fields: [
      choice('Kepemilikan Jamban', 'toilet', toiletOptions),
      choice('Akses Air Bersih', 'water', cleanWaterOptions),
    ],
  };
}

// The same four questions under "Intervensi Selama " and the stage, or under "Rujukan".
export function interventionOrReferenceStep(
  stage: 'Kehamilan' | 'Persalinan' | 'Rujukan',
): WizardStep {
  // The stage changes the title but not the members: 'Persalinan' gives 'Intervensi Selama
  // Persalinan' and 'Rujukan' stands alone, yet both write to the same four members.
  return {
    page: 'InterventionOrReferencePage',
    title: stage === 'Rujukan' ? 'Rujukan' : `Intervensi Selama ${stage}`,
    stage,
    fields: [
      yesNoField('Rujukan Kesehatan', 'healthReferral'),
      yesNoField('Rujukan Bansos', 'socialAssistanceReference'),
      yesNoField('Penyuluhan/KIE', 'counseling'),
      // Asked also after "TIDAK" above.
      choice('Jenis Penyuluhan/KIE', 'typeOfCounseling', ['PERORANGAN', 'KELOMPOK']),
    ],
  };
}

// "Informasi Tambahan": the choice tags sit between the first field and the date, and the
// photos follow the form.
export function additionalInformationStep(): WizardStep {
  // The next visit passes true for isFutureDate, while the visit date in secondStep passes false.
  // Only the notes bring a validator; the other two fields rely on validatorOf.
  return {
    page: 'AdditionalInformationPage',
    title: 'Informasi Tambahan',
    fields: [
      choice('Kepemilikan BPJS', 'ownershipOfBPJS', bpjsOptions),
      date('Tanggal Rencana Kunjungan Berikutnya', 'plannedNextVisitDate', true),
      {
        label: 'Catatan/Rekomendasi/Saran',
        member: 'notesRecommendationsAdvice',
        kind: { type: 'text', keyboard: 'text', endsInput: true, isMultiline: true },
        validator: (v) => inputValidator(v, 'Catatan/Rekomendasi/Saran'),
      },
    ],
  };
}

/**
 * Returns the same empty, pending shape as residentStep, but with no role and with the title taken
 * as given.
 */
export function pendingStep(page: WizardStep['page'], title: string): WizardStep {
  return { page, title, fields: [], isPending: true };
}

/**
 * The field's own validator wins; a date without one gets inputValidator with its label, and any
 * other field gets optionalValidator. So 'Tanggal Kunjungan' is checked by inputValidator, while
 * 'Pendampingan Ke', a choice without a validator, gets optionalValidator. A text or choice field
 * that needs a stricter check must therefore bring its own.
 */
export const validatorOf = (field: StepField): Validator =>
  field.validator ??
  (field.kind.type === 'date' ? (v) => inputValidator(v, field.label) : optionalValidator);

// The choices of the tag control: government assistance, or the mother's disease history.
export const assistanceChoices = [
  'PKH (PROGRAM KELUARGA HARAPAN)',
  'BPNT (BANTUAN PANGAN NON-TUNAI)',
  'BLT (BANTUAN LANGSUNG TUNAI)',
  'DBHCHT (DANA BAGI HASIL CUKAI HASIL TEMBAKAU)',
  'UEP (USAHA EKONOMI PRODUKTIF)',
  'KUBE (KELOMPOK USAHA BERSAMA)',
  'KJS (KARTU JATENG SEJAHTERA)',
  'LAINNYA',
  'TIDAK MENERIMA BANTUAN PEMERINTAH',
] as const;
/**
 * As in assistanceChoices, the last two entries are the "other" answer and the "none" answer, in
 * that order.
 */
export const diseaseChoices = [
  'HIPERTENSI (TEKANAN DARAH >140 MMHG)',
  'DIABETES MELLITUS (KENCING MANIS)',
  'HIPERTIROID',
  'PENYAKIT JANTUNG',
  'TUBERKULOSIS',
  'ASMA',
  'ANEMIA',
  'PENYAKIT LAINNYA',
  'TIDAK ADA',
] as const;
