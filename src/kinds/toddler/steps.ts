import type { ToddlerDataAvailable } from '../../data/model/toddler_data_available';
import { formatDate } from '../../utils/date_utils';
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

export const matureAge = 'MATURE (CUKUP BULAN)';

// One weight text, asked under the label of the chosen age; before any age it is premature.
const isMature: StepCondition = { watch: ['age'], test: (t) => t('age') === matureAge };
const isNotMature: StepCondition = { watch: ['age'], test: (t) => t('age') !== matureAge };

const toddlerPerson = personMembers('toddler', null, true);
const motherPerson = personMembers('mother', 'Perempuan');

const notFirstChild: StepCondition = {
  watch: ['childNumber'],
  test: (t) => t('childNumber') !== '1',
};

// What a toddler picked from the server brings from its last report: the mother and the
// data at birth, which do not change between visits.
function toddlerPrefill(data: ToddlerDataAvailable): ReadonlyArray<readonly [string, string]> {
  const { pendampingan: support, bayiSaatLahir: birth, ibu: mother } = data;
  const premature = birth.bbBayiPrematureBelumCukupBulan;
  const mature = birth.bbBayiMatureCukupBulan;
  return [
    ['childNumber', String(support.anakKe)],
    ['previousChildBirthdate', support.tanggalLahirAnakSebelumnya ?? ''],
    ['theToddlerWithTheirMom', support.badutaDiasuhIbuKandung],
    ['motherNIK', mother.nik],
    ['motherName', mother.fullName],
    ['motherBirthPlace', mother.birthPlace],
    ['motherBirthDate', formatDate(mother.birthDate)],
    ['motherAddress', mother.address ?? '-'],
    ['firstPregnancyAge', String(support.usiaHamilPertama)],
    ['height', String(support.tinggiBadanIbu)],
    ['asphyxia', birth.tandaAsfiksia],
    ['length', birth.pbBayi],
    ['headCircumference', birth.lingkarKepalaBayi],
    ['babyCondition', birth.kondisiBayi],
    ['abnormally', birth.kelainanBawaanSejakLahir],
    ['age', birth.umurBayiDalamKandungan],
    // Both weights known: the premature one counts.
    ['weight', premature !== null ? String(premature) : mature !== null ? String(mature) : ''],
    ['initiation', data.intervensi.inisiasiMenyusuDini],
  ];
}

const steps: readonly WizardStep[] = [
  firstStep(),
  // Only toddler visits may have another purpose.
  secondStep([...visitPurposes, 'LAINNYA']),
  residentStep('Balita', toddlerPerson, {
    prefill: toddlerPrefill,
    fields: [
      choice('Anak ke', 'childNumber', ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']),
      // Asked also while no child number is chosen.
      {
        ...date('Tanggal Lahir Anak Sebelumnya', 'previousChildBirthdate', false),
        shownWhen: notFirstChild,
      },
      yesNoField('Balita Diasuh oleh Orang Tua Kandung', 'theToddlerWithTheirMom'),
    ],
  }),
  residentStep('Ibu', motherPerson),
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

export const toddlerWizard: WizardDefinition<'toddler'> = {
  steps,
  serverAssistance: (detail) => detail.pendampingan.bantuanPemerintah,
  serverPhotos: (detail) => detail.pendampingan.dokumentasiPendampingan,
  persons: [toddlerPerson, motherPerson],
};
