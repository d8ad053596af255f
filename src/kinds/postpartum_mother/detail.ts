/*
 * Describes, as plain data, what the detail view of a postpartum report shows beyond the shared
 * blocks. Each row names its value twice, once by its key in the server's reply and once by its
 * place in the stored report, so both sources share one layout. The first section pairs the wife
 * on the left with the husband on the right; the labour and intervention sections are single rows.
 * The table holds no logic: whatever reads it must resolve the source and apply the row's format.
 */
import { textRow, type KindDetail } from '../detail_types';

/**
 * Fixing the kind here lets the type-check refuse a stored name that is not a field of the
 * postpartum record. The server key is a plain string, so a misspelled one passes the type-check.
 */
const text = textRow<'postpartumMother'>;

/**
 * The husband's NIK is a field of the report itself, but his name, birth place and birth date come
 * from the cached second person, so those three depend on the cache. No row sets `shownWhen` and
 * there are no groups, so an absent value shows "-" instead of hiding its row. The two
 * decimalComma rows turn every "." of their text into ",", so "a.b" shows "a,b", and a text
 * without a "." shows unchanged.
 */
export const postpartumMotherDetail = {
  supportBlock: 'pendampingan',
  // A visit after delivery has no purpose; the visit date stands beside its number.
  hasPurposeOfVisit: false,
  sections: [
    {
      name: 'wifeAndHusbandInformation',
      title: 'Informasi Ibu dan Suami',
      items: [
        {
          pair: [
            text('NIK Istri', 'istri.nik', 'wifeNIK'),
            text('NIK Suami', 'suami.nik', 'husbandNIK'),
          ],
        },
        {
          pair: [
            {
              label: 'Nama Istri',
              server: 'istri.nama_lengkap',
              stored: 'fullName',
              format: 'name',
            },
            {
              label: 'Nama Suami',
              server: 'suami.nama_lengkap',
              stored: { secondPerson: 'fullName' },
              format: 'name',
            },
          ],
        },
        {
          pair: [
            text('Tempat Lahir Istri', 'istri.tempat_lahir', 'birthPlace'),
            text('Tempat Lahir Suami', 'suami.tempat_lahir', { secondPerson: 'birthPlace' }),
          ],
        },
        {
          pair: [
            {
              // The record's own birthDate is the delivery date.
              label: 'Tanggal Lahir Istri',
              server: 'istri.tanggal_lahir',
              stored: 'wifeBirthDate',
              format: 'date',
            },
            {
              label: 'Tanggal Lahir Suami',
              server: 'suami.tanggal_lahir',
              stored: { secondPerson: 'birthDate' },
              format: 'date',
            },
          ],
        },
      ],
    },
    {
      name: 'laborInformation',
      title: 'Informasi Persalinan',
      items: [
        {
          label: 'Tanggal Melahirkan',
          server: 'persalinan.tanggal_melahirkan',
          stored: 'birthDate',
          format: 'date',
        },
        text('Melahirkan Anak ke-', 'persalinan.melahirkan_anak_ke', 'giveBirthTo'),
        text('Tempat Persalinan', 'persalinan.tempat_persalinan', 'placeOfBirth'),
        text('Penolong Persalinan', 'persalinan.penolong_persalinan', 'birthAttendant'),
        text('Cara Persalinan', 'persalinan.cara_persalinan', 'birthingMethod'),
        {
          label: 'Komplikasi Masa Nifas',
          server: 'persalinan.komplikasi_masa_nifas',
          stored: 'postpartumComplication',
          format: 'decimalComma',
        },
        {
          label: 'Keadaan Bayi saat Dilahirkan',
          server: 'persalinan.keadaan_bayi_saat_dilahirkan',
          stored: 'babyCondition',
          format: 'decimalComma',
        },
        text('Pengguna KB Pascapersalinan', 'persalinan.pengguna_kb_pasca_persalinan', 'kb'),
        text(
          'Metode Kontrasepsi Pascapersalinan',
          'persalinan.metode_kontrasepsi_pasca_persalinan',
          'contraceptionMethod',
        ),
        text('Alasan Ber-KB/Tidak Ber-KB', 'persalinan.alasan_kb_atau_tidak', 'reasonKb'),
      ],
    },
    {
      name: 'birthIntervention',
      title: 'Intervensi Selama Persalinan',
      items: [
        text('Rujukan Kesehatan', 'intervensi_persalinan.rujukan_kesehatan', 'healthReferral'),
        text(
          'Rujukanan Bansos',
          'intervensi_persalinan.rujukan_bansos',
          'socialAssistanceReference',
        ),
        text('Penyuluhan/KIE', 'intervensi_persalinan.penyuluhan_kie', 'counseling'),
        text(
          'Jenis Penyuluhan/KIE',
          'intervensi_persalinan.jenis_penyuluhan_kie',
          'typeOfCounseling',
        ),
      ],
    },
  ],
} as const satisfies KindDetail<'postpartumMother'>;
