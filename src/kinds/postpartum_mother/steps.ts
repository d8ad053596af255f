/*
 * Defines the wizard that fills in a postpartum report: its pages in order, and how an edit gets
 * the values that the form table does not read. Most pages come from builders shared with other
 * kinds, and only the birth page is spelled out here. Its fields refer to members of the kind's
 * form state by name, so a member renamed in form.ts must be renamed here too.
 */
import {
  additionalInformationStep,
  choice,
  contraceptionMethodOptions,
  date,
  firstStep,
  interventionOrReferenceStep,
  residentStep,
  secondStep,
  yesNoField,
} from '../common_steps';
import { personMembers, type WizardDefinition, type WizardStep } from '../step_types';

/**
 * The mother's page comes before the husband's, the same order as `persons` below. On the birth
 * page "birthDate" is the delivery date, while the mother's own birth date is the form's
 * "wifeBirthDate".
 */
const steps: readonly WizardStep[] = [
  firstStep(),
  // A visit after delivery has no purpose of its own.
  secondStep(null),
  residentStep('Ibu Pasca Persalinan'),
  residentStep('Suami', true),
  {
    page: 'BirthInformationPage',
    title: 'Informasi Persalinan',
    fields: [
      date('Tanggal Melahirkan', 'birthDate', false),
      // ">=4" here, while the pregnancy number offers ">4".
      choice('Melahirkan Anak ke-', 'giveBirthTo', ['1', '2', '3', '>=4']),
      choice('Tempat Persalinan', 'placeOfBirth', [
        'PUSKESMAS',
        'RUMAH SAKIT',
        'PRAKTIK MANDIRI BIDAN',
        'KLINIK BERSALIN',
        'RUMAH',
        'LAINNYA',
      ]),
      choice('Penolong Persalinan', 'birthAttendant', [
        'DOKTER SPESIALIS KANDUNGAN',
        'DOKTER UMUM',
        'BIDAN',
        'DUKUN PERSALINAN',
        'LAINNYA',
      ]),
      choice('Cara Persalinan', 'birthingMethod', ['NORMAL', 'TINDAKAN/CAESAR']),
      yesNoField('Komplikasi Masa Nifas', 'postpartumComplication'),
      choice('Keadaan Bayi saat Dilahirkan', 'babyCondition', ['SEHAT', 'MENINGGAL']),
      yesNoField('Pengguna KB Pascapersalinan', 'kb'),
      choice(
        'Metode Kontrasepsi Pascapersalinan',
        'contraceptionMethod',
        contraceptionMethodOptions,
      ),
      choice('Alasan Ber-KB/Tidak Ber-KB', 'reasonKb', [
        'Ber-KB karena ingin anak tunda',
        'Ber-KB karena tidak ingin anak lagi',
        'Tidak ber-KB karena ingin hamil',
        'Tidak ber-KB karena alasan kesehatan',
        'Tidak ber-KB karena efek samping',
        'Tidak ber-KB karena suami/pasangan jauh',
        'Tidak ber-KB karena tidak ada cara KB yang cocok',
        'Tidak ber-KB karena alasan agama',
        'Tidak ber-KB karena tidak tahu tentang KB',
        'Tidak ber-KB karena tempat pelayanan jauh',
        'Tidak ber-KB karena mahal',
      ]),
    ],
  },
  interventionOrReferenceStep('Persalinan'),
  additionalInformationStep(),
];

/**
 * The form state names its person members with these same two words in front, as in "wifeNIK" and
 * "husbandNIK".
 */
export const postpartumMotherWizard: WizardDefinition<'postpartumMother'> = {
  steps,
  // The form's `governmentAssistance` member has no server read and starts unset, so the form
  // table alone would not bring the server's value into an edit.
  serverAssistance: (detail) => detail.pendampingan.bantuanPemerintah,
  // Photos have no member in the form table, so they need a reader of their own.
  serverPhotos: (detail) => detail.pendampingan.dokumentasiPendampingan,
  persons: [personMembers('wife', 'Perempuan'), personMembers('husband', 'Laki-laki')],
};
