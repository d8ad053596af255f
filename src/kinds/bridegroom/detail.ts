/*
 * Describes the detail view of a bridegroom report as plain data: two titled sections whose items
 * are single rows or pairs, groom first and bride second. A row names its value twice, by a dotted
 * path in the server's reply and by a member of the stored report, so one definition covers both
 * sources. Rows that are not plain text also name a format, such as a date or a decimal comma.
 */
import { textRow, type KindDetail } from '../detail_types';

/**
 * Fixes the type argument without calling textRow, so the rows below need not repeat the kind. The
 * arguments are the label, the server path and the stored member, in that order.
 */
const text = textRow<'bridegroom'>;

/**
 * In the stored report the plain names fullName, birthPlace and birthDate are the groom's, so the
 * bride's rows must wrap them in secondPerson; a bare 'birthPlace' in her row would point at his.
 * The two NIKs need no wrapper, as each has its own member. On the server side the unsuffixed
 * penyuluhan_kie is the bride's, while the groom's key ends in laki_laki. The wedding date alone
 * carries a storedFormat, because its stored text is formatted differently from the server's.
 */
export const bridegroomDetail = {
  // The bride-and-groom reply has no blocks: its keys stand at the top level.
  supportBlock: null,
  hasPurposeOfVisit: true,
  sections: [
    {
      name: 'bridegroomInformation',
      title: 'Informasi Calon Pengantin',
      items: [
        {
          pair: [
            text('NIK Laki-Laki', 'catin_laki_laki.nik', 'maleNIK'),
            text('NIK Perempuan', 'catin_perempuan.nik', 'femaleNIK'),
          ],
        },
        {
          pair: [
            {
              label: 'Nama Laki-Laki',
              server: 'catin_laki_laki.nama_lengkap',
              stored: 'fullName',
              format: 'name',
            },
            {
              label: 'Nama Perempuan',
              server: 'catin_perempuan.nama_lengkap',
              stored: { secondPerson: 'fullName' },
              format: 'name',
            },
          ],
        },
        {
          pair: [
            text('Tempat Lahir Laki-Laki', 'catin_laki_laki.tempat_lahir', 'birthPlace'),
            text('Tempat Lahir Perempuan', 'catin_perempuan.tempat_lahir', {
              secondPerson: 'birthPlace',
            }),
          ],
        },
        {
          pair: [
            {
              label: 'Tanggal Lahir Laki-Laki',
              server: 'catin_laki_laki.tanggal_lahir',
              stored: 'birthDate',
              format: 'date',
            },
            {
              label: 'Tanggal Lahir Perempuan',
              server: 'catin_perempuan.tanggal_lahir',
              stored: { secondPerson: 'birthDate' },
              format: 'date',
            },
          ],
        },
      ],
    },
    {
      name: 'assistanceInformation',
      title: 'Informasi Pendampingan',
      items: [
        text('Perilaku Merokok', 'perilaku_merokok', 'smokingBehavior'),
        text(
          'Penyuluhan/KIE Laki-laki',
          'penyuluhan_kie_laki_laki',
          'maleFamilyPlanningCounseling',
        ),
        text(
          'Jenis Penyuluhan Laki-laki',
          'jenis_penyuluhan_kie_laki_laki',
          'maleTypeOfFamilyPlanningCounseling',
        ),
        text('Berat Badan (kg)', 'berat_badan', 'weight'),
        text('Tinggi Badan (cm)', 'tinggi_badan', 'height'),
        {
          label: 'Kadar Hemoglobin (g/dL)',
          server: 'kadar_hemoglobin',
          stored: 'hemoglobinLevel',
          format: 'decimalComma',
        },
        {
          label: 'Lingkar Lengan Atas (cm)',
          server: 'lingkar_lengan_atas',
          stored: 'upperArmCircumference',
          format: 'decimalComma',
        },
        text('Paparan Rokok', 'paparan_rokok', 'smokingExposure'),
        text(
          'Minum Suplemen Tambah Darah',
          'minum_suplemen_tambah_darah',
          'bloodSupplementConsumption',
        ),
        text(
          'Fasilitas Rujukan Pelayanan Kesehatan',
          'fasilitasi_rujukan_pelayanan_kesehatan',
          'healthServiceReferralFacilitation',
        ),
        text('Penyuluhan/KIE Perempuan', 'penyuluhan_kie', 'femaleFamilyPlanningCounseling'),
        text(
          'Jenis Penyuluhan Perempuan',
          'jenis_penyuluhan_kie',
          'femaleTypeOfFamilyPlanningCounseling',
        ),
        text('Sudah Pernah Menikah', 'sudah_pernah_menikah', 'eveMarried'),
        {
          label: 'Tanggal Rencana Pernikahan',
          server: 'tanggal_rencana_pernikahan',
          stored: 'plannedWeddingDate',
          format: 'date',
          storedFormat: 'rawDate',
        },
      ],
    },
  ],
} as const satisfies KindDetail<'bridegroom'>;
