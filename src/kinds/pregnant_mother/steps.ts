import {
  ageOfFirstPregnancyValidator,
  bloodPressureValidator,
  fetalWeightValidator,
  gestationalAgeValidator,
  heightOfPregnantWomenValidator,
  hemoglobinValidator,
  inputValidator,
  upperArmCircumferenceLilaValidator,
  weightOfPregnantWomenValidator,
  youngestChildAgeValidator,
} from '../../utils/validator';
import {
  additionalInformationStep,
  choice,
  contraceptionMethodOptions,
  date,
  environmentalHealthStep,
  firstStep,
  interventionOrReferenceStep,
  number,
  residentStep,
  secondStep,
  visitPurposes,
  yesNoField,
} from '../common_steps';
import {
  personMembers,
  type StepCondition,
  type StepField,
  type WizardDefinition,
  type WizardStep,
} from '../step_types';

const mother = personMembers('pregnantMother', 'Perempuan');
const husband = personMembers('husband', 'Laki-laki');

// A first pregnancy has no earlier children to ask about; an unanswered number asks.
export const firstPregnancy = '1';
const notFirstPregnancy: StepCondition = {
  watch: ['pregnancyTo'],
  test: (t) => t('pregnancyTo') !== firstPregnancy,
};
const unlessFirst = (field: StepField): StepField => ({ ...field, shownWhen: notFirstPregnancy });

const ageCategories = [
  'TERLALU MUDA (<21 TAHUN)',
  'IDEAL (21-35 TAHUN)',
  'TERLALU TUA (>35 TAHUN)',
] as const;

const pregnancyInformation: WizardStep = {
  page: 'PregnancyInformationPage',
  title: 'Informasi Kehamilan',
  fields: [
    {
      label: 'Kategori Usia Ibu Hamil',
      member: 'pregnancyStatus',
      // The hint names the field's old label.
      kind: { type: 'choice', options: ageCategories, hint: 'Status Kehamilan' },
    },
    // There is no "4": the fourth pregnancy and later are ">4".
    choice('Kehamilan Ke', 'pregnancyTo', [firstPregnancy, '2', '3', '>4']),
    date('HPHT', 'hpht', false),
    date('HPL', 'hpl', true),
    number('Usia Kehamilan Saat Ini (Minggu)', 'gestationalAge', gestationalAgeValidator),
    yesNoField('Kehamilan Direncanakan', 'plannedPregnancy'),
    unlessFirst(
      choice('Jumlah Anak yang Telah Dilahirkan', 'childrenBorn', ['1', '2', '3', '4', '>4']),
    ),
    unlessFirst(
      choice('Jarak dari Kehamilan Sebelumnya', 'pregnancySpacing', [
        '<2 TAHUN',
        '≥2 TAHUN',
        'KEHAMILAN PERTAMA',
      ]),
    ),
    unlessFirst(
      number('Usia Anak Terkecil (Tahun)', 'youngestChildAge', youngestChildAgeValidator),
    ),
    number(
      'Usia Hamil Pertama (Tahun)',
      'ageOfFirstPregnancy',
      (v) => ageOfFirstPregnancyValidator(v),
      { endsInput: true },
    ),
    yesNoField('Punya Buku KIA', 'kia'),
    choice(
      'Rencana Metode KB Setelah Melahirkan',
      'contraceptionMethod',
      contraceptionMethodOptions,
    ),
  ],
};

const pregnancyConditions: WizardStep = {
  page: 'PregnancyConditionsPage',
  title: 'Kondisi Kehamilan',
  fields: [
    date('Tanggal Pengukuran Kondisi Kehamilan', 'pregnancyMeasurementDate', false),
    number('Berat Badan Ibu Hamil (kg)', 'weight', weightOfPregnantWomenValidator),
    number('Tinggi Badan Ibu Hamil (cm)', 'height', heightOfPregnantWomenValidator),
    number(
      'Lingkar Lengan Atas (Lila)',
      'upperArmCircumference',
      upperArmCircumferenceLilaValidator,
      {
        decimal: true,
      },
    ),
    number('Kadar Hemoglobin (g/dL)', 'hemoglobin', hemoglobinValidator, { decimal: true }),
    number('Tekanan Darah Sistol (Atas) (mmHg)', 'systole', (v) =>
      bloodPressureValidator(v, 'Tekanan Darah Sistol (Atas) (mmHg)'),
    ),
    number('Tekanan Darah Diastol (Bawah) (mmHg)', 'diastole', (v) =>
      bloodPressureValidator(v, 'Tekanan Darah Diastol (Bawah) (mmHg)'),
    ),
    yesNoField('Melakukan Pemeriksaan USG', 'usg'),
    // Required, but any number goes.
    number('Tinggi Fundus Uteri (TFU) (cm)', 'uterine', (v) =>
      inputValidator(v, 'Tinggi Fundus Uteri (TFU) (cm)'),
    ),
    number('Taksiran Berat Janin (TBJ) (gram)', 'fetalWeight', fetalWeightValidator, {
      endsInput: true,
    }),
    yesNoField('Kehamilan dengan Penyakit Kronis', 'chronicDisease'),
    choice('Kondisi Kehamilan Saat Ini', 'currentStateOfPregnancy', [
      'Hamil',
      'Melahirkan',
      'Keguguran',
    ]),
  ],
};

// The history of earlier births is asked only after one; the save answers it "TIDAK" for a
// first pregnancy.
const historyOfPregnancyConditions: WizardStep = {
  page: 'HistoryOfPregnancyConditionsPage',
  title: 'Riwayat Kondisi Kehamilan',
  fields: [
    unlessFirst(yesNoField('Pernah Melahirkan Bayi Prematur', 'prematureBaby')),
    unlessFirst(yesNoField('Pernah Bersalin Sesar', 'cesarean')),
    unlessFirst(yesNoField('Melahirkan 4 Kali/Lebih', 'fourTimesOrMore')),
    unlessFirst(yesNoField('Riwayat Kehamilan Bermasalah', 'problematicPregnancy')),
    {
      label: 'Riwayat Penyakit Ibu',
      member: 'historyOfDisease',
      kind: { type: 'tags', isDisease: true, otherMember: 'anotherHistoryOfDisease' },
    },
    yesNoField('Bumil Terpapar Rokok', 'exposedToSmoke'),
  ],
};

const healthOfPregnantWomen: WizardStep = {
  page: 'HealthOfPregnantWomenPage',
  title: 'Kesehatan Bumil Saat Ini',
  fields: [
    yesNoField('Kaki Bengkak', 'swollenFoot'),
    yesNoField('Pusing', 'dizzy'),
    yesNoField('Mual', 'nauseous'),
    yesNoField('Gerakan Janin Aktif', 'activeFetalMovement'),
    yesNoField('Keputihan Berwarna dan Bau', 'vaginalDischarge'),
  ],
};

const pregnancyCare: WizardStep = {
  page: 'PregnancyCarePage',
  title: 'Perawatan Kehamilan',
  fields: [
    choice('Kepatuhan Konsumsi Fe (Tablet Tambah Darah)', 'consumptionCompliance', [
      'Ya, tuntas (sudah minum minimal 90 tablet selama periode kehamilan)',
      'Ya, belum tuntas (sudah minum kurang dari 90 tablet selama periode kehamilan)',
      'Tidak sama sekali (tidak minum sama sekali)',
    ]),
    yesNoField('Pemeriksaan Kehamilan', 'pregnancyTest'),
    // Asked whatever the answer above.
    choice('Pemeriksaan Kehamilan ke-', 'pregnancyCheckUp', ['1', '2', '3', '4', '5', '6']),
  ],
};

const steps: readonly WizardStep[] = [
  firstStep(),
  secondStep(visitPurposes),
  residentStep('Ibu Hamil', mother),
  residentStep('Suami', husband),
  pregnancyInformation,
  pregnancyConditions,
  historyOfPregnancyConditions,
  healthOfPregnantWomen,
  pregnancyCare,
  environmentalHealthStep(),
  interventionOrReferenceStep('Kehamilan'),
  additionalInformationStep(),
];

export const pregnantMotherWizard: WizardDefinition<'pregnantMother'> = {
  steps,
  serverAssistance: (detail) => detail.pendampingan.bantuanPemerintah,
  serverPhotos: (detail) => detail.pendampingan.dokumentasiPendampingan,
  persons: [mother, husband],
  // An absent list is no disease.
  serverDiseaseHistory: (detail) => detail.riwayatKondisiKehamilan.riwayatPenyakitIbu ?? [],
};
