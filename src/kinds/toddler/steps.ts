/*
 * Describes the toddler wizard as data: an ordered list of steps, each with a page name, a title
 * and its fields, mixed with steps shared through common_steps. A field joins its label to the
 * name of a member in the toddler form, and often a validator. The birth weight is the one member
 * asked by two fields, and conditions on `age` decide which of them shows. The exported wizard
 * adds what the form does not read for itself: the server's assistance and photos, and the persons
 * involved.
 */
import {
  ageOfFirstPregnancyValidator,
  babyLengthValidator,
  currentBabyLengthValidator,
  headCircumferenceValidator,
  motherHeightValidator,
  toddlerWeightValidator,
  weightBabyMatureOrPrematureValidator,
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
  yesNotYetField,
} from '../common_steps';
import {
  personMembers,
  type StepCondition,
  type WizardDefinition,
  type WizardStep,
} from '../step_types';

/**
 * Serves both as an option the user picks and as the value the conditions below compare with, so
 * the option and the tests cannot drift apart within this module. The form keeps its own copy of
 * the text for splitting the weight.
 */
export const matureAge = 'MATURE (CUKUP BULAN)';

// One weight text, asked under the label of the chosen age; before any age it is premature.
const isMature: StepCondition = { watch: ['age'], test: (t) => t('age') === matureAge };
/**
 * The exact opposite of `isMature`, so for any value of `age` one weight field shows and the other
 * does not. Both fields write `weight`: a '2400' typed under the premature label is the same text
 * the mature field asks for once the age changes, now under the other validator.
 */
const isNotMature: StepCondition = { watch: ['age'], test: (t) => t('age') !== matureAge };

/**
 * The array order is the order of the steps. Every field name here has to exist as a member of
 * `toddlerForm`, so renaming one means changing both. The purposes are spread into a new array,
 * which leaves the shared `visitPurposes` without the extra entry. In the birth data step the age
 * choice stands before the two weight fields that depend on it.
 */
const steps: readonly WizardStep[] = [
  firstStep(),
  // Only toddler visits may have another purpose.
  secondStep([...visitPurposes, 'LAINNYA']),
  residentStep('Balita'),
  residentStep('Ibu'),
  {
    page: 'MotherInformationPage',
    title: 'Informasi Ibu',
    fields: [
      number('Usia Hamil Pertama (Tahun)', 'firstPregnancyAge', (v) =>
        ageOfFirstPregnancyValidator(v, { isToddler: true }),
      ),
      number('Tinggi Badan Ibu (cm)', 'height', motherHeightValidator),
      yesNoField('Status KB Saat Ini', 'kbStatus'),
    ],
  },
  {
    page: 'BabyDataPage',
    title: 'Data Bayi Saat Lahir',
    fields: [
      yesNoField('Tanda Asfiksia (Gagal Napas) saat Lahir', 'asphyxia'),
      number('PB Bayi saat Lahir (cm)', 'length', babyLengthValidator, { decimal: true }),
      number(
        'Lingkar Kepala Bayi saat lahir (cm)',
        'headCircumference',
        headCircumferenceValidator,
      ),
      choice('Kondisi Bayi Saat Lahir', 'babyCondition', [
        'SEGERA MENANGIS',
        'TIDAK MENANGIS',
        'TIDAK TAHU',
      ]),
      yesNoField('Kelainan Bawaan Sejak Lahir', 'abnormally'),
      choice('Umur Bayi dalam Kandungan', 'age', [matureAge, 'PREMATURE (BELUM CUKUP BULAN)']),
      number(
        'BB Bayi Mature (gram)',
        'weight',
        (v) => weightBabyMatureOrPrematureValidator(v, 'BB Bayi Mature (gram)', true),
        { endsInput: true, shownWhen: isMature },
      ),
      number(
        'BB Bayi Premature (gram)',
        'weight',
        (v) => weightBabyMatureOrPrematureValidator(v, 'BB Bayi Premature (gram)', false),
        { endsInput: true, shownWhen: isNotMature },
      ),
    ],
  },
  {
    page: 'ToddlerConditionPage',
    title: 'Kondisi Balita Saat Ini',
    fields: [
      date('Tanggal Pengukuran Balita', 'measurementDate', false),
      number('BB Balita Saat Ini (gram)', 'currentWeight', toddlerWeightValidator),
      number('PB Balita Saat Ini (cm)', 'currentLength', currentBabyLengthValidator, {
        decimal: true,
        endsInput: true,
      }),
    ],
  },
  {
    page: 'InterventionPage',
    title: 'Intervensi',
    fields: [
      choice('Status ASI Eksklusif', 'asi', [
        'Ya, Saat balita berusia 0-6 bulan hanya diberi ASI',
        'Tidak, Saat balita berusia 0-6 bulan tidak diberi ASI, atau diberi ASI dengan tambahan makanan/minuman lain',
      ]),
      yesNoField('Pemberian MP-ASI Protein Hewani (Telur, Ikan, Daging)', 'mpAsi'),
      yesNoField('Inisiasi Menyusu Dini (IMD)', 'initiation'),
      yesNotYetField('Status Vit. A Februari', 'vitaminAFebruary'),
      yesNotYetField('Status Vit. A Agustus', 'vitaminAAugust'),
      choice('Keikutsertaan dalam Posyandu', 'posyandu', [
        'Ikut, rutin (selama 6 bulan terakhir ikut 5-6 kali)',
        'Ikut, tidak rutin (selama 6 bulan terakhir ikut 3-4 kali)',
        'Tidak ikut (selama 6 bulan terakhir ikut 0-2 kali)',
      ]),
      choice('Keikutsertaan dalam BKB (Bina Keluarga Balita)', 'bkb', ['IKUT', 'TIDAK IKUT']),
      choice('Kurva Pertumbuhan (Buku KIA/KMS)', 'growth', [
        'SESUAI',
        'TIDAK SESUAI',
        'TIDAK TAHU',
      ]),
      choice('Kurva Perkembangan (KKA)', 'development', [
        'SESUAI DI ATAS GARIS HIJAU',
        'TIDAK SESUAI DALAM GARIS HIJAU/KUNING',
        'DI BAWAH GARIS MERAH',
        'BELUM TAHU',
      ]),
      yesNoField('Pemberian PKMK (Pangan Olahan untuk Kondisi Medis Khusus)', 'pkmk'),
      yesNoField('Edukasi PHBS dan Stop BABS (Stop Buang Air Besar Sembarangan)', 'education'),
      choice(
        'Metode Kontrasepsi yang Digunakan Orang Tua',
        'contraceptionMethod',
        contraceptionMethodOptions,
      ),
    ],
  },
  {
    page: 'ImmunizationStatusPage',
    title: 'Status Imunisasi Dasar Lengkap',
    fields: [
      yesNotYetField('HB-0', 'hb'),
      yesNotYetField('BCG dan Polio 1', 'firstPolio'),
      yesNotYetField('DPT-HB-Hib 1 dan Polio 2', 'secondPolio'),
      yesNotYetField('DPT-HB-Hib 2 dan Polio 3', 'thirdPolio'),
      yesNotYetField('DPT-HB-Hib 3, Polio 4, dan IPV atau Polio Suntik', 'fourPolio'),
      yesNotYetField('Campak atau MR', 'mr'),
    ],
  },
  environmentalHealthStep(),
  interventionOrReferenceStep('Rujukan'),
  additionalInformationStep(),
];

/**
 * The persons stand in the same order as the two resident steps, the child before the mother, and
 * their words are the ones the form's member names begin with, as in `toddlerNIK` and `motherNIK`.
 */
export const toddlerWizard: WizardDefinition<'toddler'> = {
  steps,
  // The form's `governmentAssistance` starts at null and has no reader of its own, so the server's
  // value for an edit is supplied here.
  serverAssistance: (detail) => detail.pendampingan.bantuanPemerintah,
  // The photos have no member in the toddler form at all; this reader is how the wizard finds
  // those the server already holds.
  serverPhotos: (detail) => detail.pendampingan.dokumentasiPendampingan,
  persons: [personMembers('toddler', null, true), personMembers('mother', 'Perempuan')],
};
