/*
 * Describes the detail view of a toddler report as data: titled sections holding labelled rows. A
 * row names two sources for its value, a dotted path into the server's answer and a place in the
 * report stored on the phone, so one description serves both. The format says how the value is
 * written, and `storedFormat` replaces it where the stored value needs other treatment. Sections
 * follow the reader's topics and not the server's blocks: "Intervensi" and "Rujukan" both read
 * from `intervensi`, and the mother's section mixes `ibu` with `pendampingan`.
 */
import { textRow, type KindDetail } from '../detail_types';

/**
 * Fixes the kind for the short row form without calling the function, so the paths and stored
 * names below are checked against the toddler types. Its arguments are the label, the server path
 * and the stored source, in that order; as label and path are both strings, keep an eye on their
 * places. Rows that need a date, name or number format, a separate stored format or a condition
 * are written out as objects instead.
 */
const text = textRow<'toddler'>;

/**
 * A plain `stored` name is a member of the toddler's record, while `{ secondPerson: … }` reads the
 * mother's own row. Her NIK is taken from the record as `motherNIK`, so it does not depend on that
 * row. The `choose` item yields one row out of two: with an age of 'MATURE (CUKUP BULAN)' it is
 * the mature weight from `matureWeight`, and with any other value, an empty one included, the
 * premature weight. The comparison is on the exact text, so it must change together with the
 * wizard's option. 'Anak ke' is a whole number from the server but plain text from the phone.
 */
export const toddlerDetail = {
  supportBlock: 'pendampingan',
  hasPurposeOfVisit: true,
  sections: [
    {
      name: 'toddlerInformation',
      title: 'Informasi Balita',
      items: [
        text('NIK Balita', 'balita.nik', 'toddlerNIK'),
        { label: 'Nama Balita', server: 'balita.nama_lengkap', stored: 'fullName', format: 'name' },
        text('Tempat Lahir Balita', 'balita.tempat_lahir', 'birthPlace'),
        {
          label: 'Tanggal Lahir Balita',
          server: 'balita.tanggal_lahir',
          stored: 'birthDate',
          format: 'date',
        },
        {
          label: 'Anak ke',
          server: 'pendampingan.anak_ke',
          stored: 'childNumber',
          format: 'wholeNumber',
          // The stored answer is shown as typed.
          storedFormat: 'text',
        },
        {
          label: 'Tanggal Lahir Anak Sebelumnya',
          server: 'pendampingan.tanggal_lahir_anak_sebelumnya',
          stored: 'previousChildBirthdate',
          format: 'date',
          storedFormat: 'rawDate',
          // A first child has no previous birth date.
          shownWhen: 'notEmpty',
        },
        text(
          'Balita Diasuh oleh Orang Tua Kandung',
          'pendampingan.baduta_diasuh_ibu_kandung',
          'theToddlerWithTheirMom',
        ),
      ],
    },
    {
      name: 'motherInformation',
      title: 'Informasi Ibu',
      items: [
        text('NIK Ibu', 'ibu.nik', 'motherNIK'),
        {
          label: 'Nama Ibu',
          server: 'ibu.nama_lengkap',
          stored: { secondPerson: 'fullName' },
          format: 'name',
        },
        text('Tempat Lahir Ibu', 'ibu.tempat_lahir', { secondPerson: 'birthPlace' }),
        {
          label: 'Tanggal Lahir Ibu',
          server: 'ibu.tanggal_lahir',
          stored: { secondPerson: 'birthDate' },
          format: 'date',
        },
        {
          label: 'Usia Hamil Pertama (Tahun)',
          server: 'pendampingan.usia_hamil_pertama',
          stored: 'firstPregnancyAge',
          format: 'wholeNumber',
        },
        {
          label: 'Tinggi Badan Ibu (cm)',
          server: 'pendampingan.tinggi_badan_ibu',
          stored: 'height',
          format: 'wholeNumber',
        },
        text('Status KB Saat Ini', 'pendampingan.status_kb_saat_ini', 'kbStatus'),
      ],
    },
    {
      name: 'babyData',
      title: 'Data Bayi Saat Lahir',
      items: [
        text(
          'Tanda Asfiksia (Gagal Napas) saat Lahir',
          'bayi_saat_lahir.tanda_asfiksia',
          'asphyxia',
        ),
        text('PB Bayi saat Lahir (cm)', 'bayi_saat_lahir.pb_bayi', 'length'),
        text(
          'Lingkar Kepala Bayi saat lahir (cm)',
          'bayi_saat_lahir.lingkar_kepala_bayi',
          'headCircumference',
        ),
        text('Kondisi Bayi Saat Lahir', 'bayi_saat_lahir.kondisi_bayi', 'babyCondition'),
        text(
          'Kelainan Bawaan Sejak Lahir',
          'bayi_saat_lahir.kelainan_bawaan_sejak_lahir',
          'abnormally',
        ),
        text('Umur Bayi dalam Kandungan', 'bayi_saat_lahir.umur_bayi_dalam_kandungan', 'age'),
        {
          // The weight of the kind of birth chosen above.
          choose: {
            server: 'bayi_saat_lahir.umur_bayi_dalam_kandungan',
            stored: 'age',
            equals: 'MATURE (CUKUP BULAN)',
            then: {
              label: 'BB Bayi Mature (gram)',
              server: 'bayi_saat_lahir.bb_bayi_mature_cukup_bulan',
              stored: 'matureWeight',
              format: 'wholeNumber',
            },
            otherwise: {
              label: 'BB Bayi Premature (gram)',
              server: 'bayi_saat_lahir.bb_bayi_premature_belum_cukup_bulan',
              stored: 'prematureWeight',
              format: 'wholeNumber',
            },
          },
        },
      ],
    },
    {
      name: 'toddlerCondition',
      title: 'Kondisi Balita Saat Ini',
      items: [
        {
          label: 'Tanggal Pengukuran Baduta',
          server: 'baduta.tanggal_pengukuran_baduta',
          stored: 'measurementDate',
          format: 'date',
          storedFormat: 'rawDate',
        },
        {
          label: 'BB Balita Saat Ini (gram)',
          server: 'baduta.bb_baduta_saat_ini',
          stored: 'currentWeight',
          format: 'wholeNumber',
        },
        text('PB Balita Saat Ini (cm)', 'baduta.pb_baduta_saat_ini', 'currentLength'),
      ],
    },
    {
      name: 'toddlerIntervention',
      title: 'Intervensi',
      items: [
        text('Status ASI Eksklusif', 'intervensi.status_asi_eksklusif', 'asi'),
        text(
          'Pemberian MP-ASI Protein Hewani (Telur, Ikan, Daging)',
          'intervensi.pemberian_mp_asi_protein_hewani',
          'mpAsi',
        ),
        text('Inisiasi Menyusu Dini (IMD)', 'intervensi.inisiasi_menyusu_dini', 'initiation'),
        text('Status Vit. A Februari', 'intervensi.status_vit_a_februari', 'vitaminAFebruary'),
        text('Status Vit. A Agustus', 'intervensi.status_vit_a_agustus', 'vitaminAAugust'),
        text('Keikutsertaan dalam Posyandu', 'intervensi.keikutsertaan_posyandu', 'posyandu'),
        text(
          'Keikutsertaan dalam BKB (Bina Keluarga Balita)',
          'intervensi.keikutsertaan_bkb',
          'bkb',
        ),
        text('Kurva Pertumbuhan (Buku KIA/KMS)', 'intervensi.kurva_pertumbuhan', 'growth'),
        text('Kurva Perkembangan (KKA)', 'intervensi.kurva_perkembangan', 'development'),
        text(
          'Pemberian PKMK (Pangan Olahan untuk Kondisi Medis Khusus)',
          'intervensi.pemberian_pkmk',
          'pkmk',
        ),
        text(
          'Edukasi PHBS dan Stop BABS (Stop Buang Air Besar Sembarangan)',
          'intervensi.edukasi_phbs_dan_stop_babs',
          'education',
        ),
        text(
          'Metode Kontrasepsi yang Digunakan Orang Tua',
          'intervensi.metode_kontrasepsi_orang_tua',
          'contraceptionMethod',
        ),
      ],
    },
    {
      name: 'immunization',
      title: 'Status Imunisasi Dasar Lengkap',
      items: [
        text('HB-0', 'imunisasi_dasar_lengkap.hb_0', 'hb'),
        text('BCG dan Polio 1', 'imunisasi_dasar_lengkap.bcg_dan_polio_1', 'firstPolio'),
        text(
          'DPT-HB-Hib 1 dan Polio 2',
          'imunisasi_dasar_lengkap.dpt_hb_hib_1_dan_polio_2',
          'secondPolio',
        ),
        text(
          'DPT-HB-Hib 2 dan Polio 3',
          'imunisasi_dasar_lengkap.dpt_hb_hib_2_dan_polio_3',
          'thirdPolio',
        ),
        text(
          'DPT-HB-Hib 3, Polio 4, dan IPV atau Polio Suntik',
          'imunisasi_dasar_lengkap.dpt_hb_hib_3_polio_4_ipv_atau_polio_suntik',
          'fourPolio',
        ),
        text('Campak atau MR', 'imunisasi_dasar_lengkap.campak_atau_mr', 'mr'),
      ],
    },
    {
      name: 'environmentalHealth',
      title: 'Kesehatan Lingkungan',
      items: [
        text('Kepemilikan Jamban', 'kesehatan_lingkungan.kepemilikan_jamban', 'toilet'),
        text('Akses Air Bersih', 'kesehatan_lingkungan.akses_air_bersih', 'water'),
      ],
    },
    {
      name: 'reference',
      title: 'Rujukan',
      items: [
        text('Rujukan Kesehatan', 'intervensi.rujukan_kesehatan', 'healthReferral'),
        text('Rujukan Bansos', 'intervensi.rujukan_bansos', 'socialAssistanceReference'),
        text('Penyuluhan/KIE', 'intervensi.penyuluhan_kie', 'counseling'),
        text('Jenis Penyuluhan/KIE', 'intervensi.jenis_penyuluhan_kie', 'typeOfCounseling'),
      ],
    },
  ],
} as const satisfies KindDetail<'toddler'>;
