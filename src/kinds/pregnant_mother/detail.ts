/*
 * Describes, as plain data, what the detail view of a pregnancy report shows beyond the shared
 * blocks. Each row carries both a "block.field" key into the server's reply and a reference into
 * the stored report, so one table serves both sources. The sections run from the couple through
 * the pregnancy, its measurements, history and care to the interventions. Two row groups show as a
 * whole or not at all, which is how answers about earlier children and births drop out together.
 * Reading the values and formatting them is left to the code that consumes the table.
 */
import { textRow, type KindDetail } from '../detail_types';

/**
 * Ties the row builder to this kind, so a stored reference must be a field of the pregnancy record
 * or of the second person. The result is a plain object with four keys and the format "text",
 * which is why rows below can spread it and add `storedEmptyIsAbsent` without losing anything. The
 * server key is only a string, so a typing error in it goes unnoticed by the type-check.
 */
const text = textRow<'pregnantMother'>;

/**
 * In the earlier-children group only `youngestChildAge` treats a stored empty text as absent: if
 * it is "", all three rows hide, even with the other two filled. In the earlier-births group all
 * four rows carry that flag, so three answers and one "" show nothing. Rows outside the groups
 * stay and show "-" when absent. A wholeNumber row shows a stored "007" as 7, a text row keeps
 * "23.5" as it is, and joinedComma shows a stored "A,B" as "A, B". Unlike in the postpartum
 * record, "birthDate" here is the mother's own.
 */
export const pregnantMotherDetail = {
  supportBlock: 'pendampingan',
  hasPurposeOfVisit: true,
  sections: [
    {
      name: 'wifeAndHusbandInformation',
      title: 'Informasi Istri dan Suami',
      items: [
        {
          pair: [
            text('NIK Istri', 'bumil.nik', 'pregnantMotherNIK'),
            text('NIK Suami', 'suami.nik', 'husbandNIK'),
          ],
        },
        {
          pair: [
            {
              label: 'Nama Istri',
              server: 'bumil.nama_lengkap',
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
            text('Tempat Lahir Istri', 'bumil.tempat_lahir', 'birthPlace'),
            text('Tempat Lahir Suami', 'suami.tempat_lahir', { secondPerson: 'birthPlace' }),
          ],
        },
        {
          pair: [
            {
              label: 'Tanggal Lahir Istri',
              server: 'bumil.tanggal_lahir',
              stored: 'birthDate',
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
      name: 'pregnancyInformation',
      title: 'Informasi Kehamilan',
      items: [
        text('Kategori Usia Ibu Hamil', 'informasi_kehamilan.status_kehamilan', 'pregnancyStatus'),
        text('Kehamilan Ke', 'informasi_kehamilan.kehamilan_ke', 'pregnancyTo'),
        { label: 'HPHT', server: 'informasi_kehamilan.hpht', stored: 'hpht', format: 'date' },
        { label: 'HPL', server: 'informasi_kehamilan.hpl', stored: 'hpl', format: 'date' },
        text(
          'Usia Kehamilan Saat Ini (Minggu)',
          'informasi_kehamilan.usia_kehamilan_sekarang',
          'gestationalAge',
        ),
        text(
          'Kehamilan Direncanakan',
          'informasi_kehamilan.kehamilan_direncanakan',
          'plannedPregnancy',
        ),
        {
          // Earlier children: shown only when all three are known (a first pregnancy has none).
          group: [
            text(
              'Jumlah Anak yang Telah Dilahirkan',
              'informasi_kehamilan.jumlah_anak_dilahirkan',
              'childrenBorn',
            ),
            text(
              'Jarak dari Kehamilan Sebelumnya',
              'informasi_kehamilan.jarak_kehamilan_sebelumnya',
              'pregnancySpacing',
            ),
            {
              label: 'Usia Anak Terkecil (Tahun)',
              server: 'informasi_kehamilan.usia_anak_terkecil',
              stored: 'youngestChildAge',
              format: 'wholeNumber',
              storedEmptyIsAbsent: true,
            },
          ],
        },
        {
          label: 'Usia Hamil Pertama (Tahun)',
          server: 'informasi_kehamilan.usia_hamil_pertama',
          stored: 'ageOfFirstPregnancy',
          format: 'wholeNumber',
        },
        text('Punya Buku KIA', 'informasi_kehamilan.punya_buku_kia', 'kia'),
        text(
          'Rencana Metode KB Setelah Melahirkan',
          'informasi_kehamilan.rencana_metode_kb',
          'contraceptionMethod',
        ),
      ],
    },
    {
      name: 'pregnancyCondition',
      title: 'Kondisi Kehamilan',
      items: [
        {
          label: 'Tanggal Pengukuran Kondisi Kehamilan',
          server: 'kondisi_kehamilan.tanggal_pengukuran_kondisi_kehamilan',
          stored: 'pregnancyMeasurementDate',
          format: 'date',
        },
        text('Berat Badan Ibu Hamil (kg)', 'kondisi_kehamilan.bb_ibu_hamil', 'weight'),
        text('Tinggi Badan Ibu Hamil (cm)', 'kondisi_kehamilan.tb_ibu_hamil', 'height'),
        // The decimals of this section keep their decimal sign.
        text(
          'Lingkar Lengan Atas (Lila)',
          'kondisi_kehamilan.lingkar_lengan_atas',
          'upperArmCircumference',
        ),
        text('Kadar Hemoglobin (g/dL)', 'kondisi_kehamilan.kadar_hb', 'hemoglobin'),
        {
          label: 'Tekanan Darah Sistol (Atas) (mmHg)',
          server: 'kondisi_kehamilan.tekanan_darah_sistol',
          stored: 'systole',
          format: 'wholeNumber',
        },
        {
          label: 'Tekanan Darah Diastol (Bawah) (mmHg)',
          server: 'kondisi_kehamilan.tekanan_darah_diastol',
          stored: 'diastole',
          format: 'wholeNumber',
        },
        text('Melakukan Pemeriksaan USG', 'kondisi_kehamilan.melakukan_pemeriksaan_usg', 'usg'),
        text('Tinggi Fundus Uteri (TFU) (cm)', 'kondisi_kehamilan.tinggi_fundus_uteri', 'uterine'),
        {
          label: 'Taksiran Berat Janin (TBJ) (gram)',
          server: 'kondisi_kehamilan.taksiran_berat_janin',
          stored: 'fetalWeight',
          format: 'wholeNumber',
        },
        text(
          'Kehamilan dengan Penyakit Kronis',
          'kondisi_kehamilan.kehamilan_dengan_penyakit_kronis',
          'chronicDisease',
        ),
        text(
          'Kondisi Kehamilan Saat Ini',
          'kondisi_kehamilan.kondisi_kehamilan_saat_ini',
          'currentStateOfPregnancy',
        ),
      ],
    },
    {
      name: 'historyOfPregnancyCondition',
      title: 'Riwayat Kondisi Kehamilan',
      items: [
        {
          // Earlier births: shown only when all four are known (a first pregnancy has none).
          group: [
            {
              ...text(
                'Pernah Melahirkan Bayi Prematur',
                'riwayat_kondisi_kehamilan.pernah_melahirkan_bayi_premature',
                'prematureBaby',
              ),
              storedEmptyIsAbsent: true,
            },
            {
              ...text(
                'Pernah Bersalin Sesar',
                'riwayat_kondisi_kehamilan.pernah_bersalin_sesar',
                'cesarean',
              ),
              storedEmptyIsAbsent: true,
            },
            {
              ...text(
                'Melahirkan 4 Kali/Lebih',
                'riwayat_kondisi_kehamilan.melahirkan_4_kali_atau_lebih',
                'fourTimesOrMore',
              ),
              storedEmptyIsAbsent: true,
            },
            {
              ...text(
                'Riwayat Kehamilan Bermasalah',
                'riwayat_kondisi_kehamilan.riwayat_kehamilan_bermasalah',
                'problematicPregnancy',
              ),
              storedEmptyIsAbsent: true,
            },
          ],
        },
        text(
          'Bumil Terpapar Rokok',
          'riwayat_kondisi_kehamilan.bumil_terpapar_rokok',
          'exposedToSmoke',
        ),
        {
          label: 'Riwayat Penyakit ibu',
          server: 'riwayat_kondisi_kehamilan.riwayat_penyakit_ibu',
          stored: 'historyOfDisease',
          format: 'joinedComma',
        },
      ],
    },
    {
      name: 'currentPregnancyHealth',
      title: 'Kesehatan Bumil Saat Ini',
      items: [
        text('Kaki Bengkak', 'kesehatan_bumil_saat_ini.kaki_bengkak', 'swollenFoot'),
        text('Pusing', 'kesehatan_bumil_saat_ini.pusing', 'dizzy'),
        text('Mual', 'kesehatan_bumil_saat_ini.mual', 'nauseous'),
        text(
          'Gerakan Janin Aktif',
          'kesehatan_bumil_saat_ini.gerakan_janin_aktif',
          'activeFetalMovement',
        ),
        text(
          'Keputihan Berwarna dan Bau',
          'kesehatan_bumil_saat_ini.keputihan_berwarna_dan_bau',
          'vaginalDischarge',
        ),
      ],
    },
    {
      name: 'pregnancyCare',
      title: 'Perawatan Kehamilan',
      items: [
        text(
          'Kepatuhan Konsumsi Fe (Tablet Tambah Darah)',
          'perawatan_kehamilan.kepatuhan_konsumsi_fe',
          'consumptionCompliance',
        ),
        text('Pemeriksaan Kehamilan', 'perawatan_kehamilan.pemeriksaan_kehamilan', 'pregnancyTest'),
        text(
          'Pemeriksaan Kehamilan ke-',
          'perawatan_kehamilan.pemeriksaan_kehamilan_ke',
          'pregnancyCheckUp',
        ),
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
      name: 'pregnancyIntervention',
      title: 'Intervensi Selama Kehamilan',
      items: [
        text('Rujukan Kesehatan', 'intervensi_kehamilan.rujukan_kesehatan', 'healthReferral'),
        text(
          'Rujukanan Bansos',
          'intervensi_kehamilan.rujukan_bansos',
          'socialAssistanceReference',
        ),
        text('Penyuluhan/KIE', 'intervensi_kehamilan.penyuluhan_kie', 'counseling'),
        text(
          'Jenis Penyuluhan/KIE',
          'intervensi_kehamilan.jenis_penyuluhan_kie',
          'typeOfCounseling',
        ),
      ],
    },
  ],
} as const satisfies KindDetail<'pregnantMother'>;
