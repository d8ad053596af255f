/*
 * Checks the label and value of each row in the detail views, for four kinds of report and for
 * both origins, server and phone. A case gets its source from serverSource, which decodes a
 * fixture after an optional change, or from storedCases. The drawn helper runs that source through
 * the kind's sections and the additional information and flattens the result into pairs of text.
 * The large tables pin the complete output in order, while the later tests alter one input and
 * look only at the rows it governs. The status block's fields are checked separately at the end.
 * Nothing is rendered here.
 */
import { describe, expect, test } from 'vitest';
import { detailFixtures, fixtureCopy } from '../../../../fixtures';
import { kindDefinition, type Kind } from '../../../kinds';
import { sampleReport } from '../../../../fixtures/local_rows';
import { storedCases } from '../../../../test/detail_cases';
import {
  additionalInformationOf,
  drawAdditionalInformation,
  drawSection,
  statusInformationOf,
  type DetailSource,
  type DrawnItem,
} from './detail_values';

// The blocks the cases below change.
type Blocks = Record<
  | 'pendampingan'
  | 'bayi_saat_lahir'
  | 'informasi_kehamilan'
  | 'riwayat_kondisi_kehamilan'
  | 'intervensi_kehamilan',
  Record<string, unknown>
>;

/**
 * Builds a server source the way a reply would arrive: the change works on the raw JSON under its
 * wire names, and only then does the kind's decoder run. A case can therefore drop a key, send
 * null or send an empty text, and the decoder's handling of it is tested along with the drawing.
 */
function serverSource<K extends Kind>(kind: K, change?: (json: Blocks) => void) {
  // The change edits in place, so fixtureCopy has to give separate nested objects each time;
  // otherwise a key deleted by one case would be missing from the others. The cast promises all
  // five blocks for every kind without checking, so naming a block that a fixture lacks compiles
  // and then fails at run time.
  const json = fixtureCopy(detailFixtures[kind]) as unknown as Blocks;
  // Whatever the callback returns is ignored. Short arrows that return an assigned value or the
  // result of delete are fine, but a callback returning a new object would change nothing.
  change?.(json);
  return { from: 'server', detail: kindDefinition(kind).decodeDetail(json) } as DetailSource<K>;
}

/**
 * A drawn item is either a single row or a pair standing side by side. A pair becomes two
 * consecutive rows, left before right, which is why the bridegroom table begins with 'NIK
 * Laki-Laki' and then 'NIK Perempuan'. The flattened form no longer tells a pair from two single
 * rows, so these tests do not notice a change between the two.
 */
const flat = (items: DrawnItem[]) =>
  items.flatMap((i) => ('pair' in i ? i.pair : [i])).map((r) => [r.label, r.value]);

// Every row of a kind's sections and of the additional information, in order.
function drawn<K extends Kind>(kind: K, source: DetailSource<K>): string[][] {
  // The sections come first, in the order of the kind's definition, and the additional information
  // follows them. Its rows are never pairs, so they are mapped directly without flat. A row that
  // depends on its value is simply absent from the result when hidden, which is what the later
  // tests look for.
  const def = kindDefinition(kind);
  return [
    ...def.detail.sections.flatMap((s) => flat(drawSection(s, source))),
    ...drawAdditionalInformation(additionalInformationOf(def, source)).map((r) => [
      r.label,
      r.value,
    ]),
  ];
}

// Each kind's server fixture and a stored report, drawn row by row (pairs left, then right).
const tables: ReadonlyArray<readonly [Kind, 'server' | 'stored', string[][]]> = [
  [
    'bridegroom',
    'server',
    [
      ['NIK Laki-Laki', '3204101704000008'],
      ['NIK Perempuan', '3204106511020009'],
      ['Nama Laki-Laki', 'Rendi Firmansyah'],
      ['Nama Perempuan', 'Enéng Sri Wahyuni'],
      ['Tempat Lahir Laki-Laki', 'Bandung'],
      ['Tempat Lahir Perempuan', 'Cianjur'],
      ['Tanggal Lahir Laki-Laki', '17 April 2000'],
      ['Tanggal Lahir Perempuan', '25 November 2002'],
      ['Perilaku Merokok', 'YA'],
      ['Penyuluhan/KIE Laki-laki', 'YA'],
      ['Jenis Penyuluhan Laki-laki', 'PERORANGAN'],
      ['Berat Badan (kg)', '46'],
      ['Tinggi Badan (cm)', '153'],
      ['Kadar Hemoglobin (g/dL)', '11,8'],
      ['Lingkar Lengan Atas (cm)', '23,5'],
      ['Paparan Rokok', 'YA'],
      ['Minum Suplemen Tambah Darah', 'YA'],
      ['Fasilitas Rujukan Pelayanan Kesehatan', 'TIDAK'],
      ['Penyuluhan/KIE Perempuan', 'YA'],
      ['Jenis Penyuluhan Perempuan', 'KELOMPOK'],
      ['Sudah Pernah Menikah', 'TIDAK'],
      ['Tanggal Rencana Pernikahan', '15 Juni 2024'],
      ['Kepemilikan BPJS', 'TIDAK PUNYA'],
      ['Bantuan Pemerintah', 'TIDAK MENERIMA BANTUAN PEMERINTAH'],
      ['Tangal Rencana Kunjungan Berikutnya', '11 April 2024'],
      [
        'Catatan/Rekomendasi/Saran',
        'Calon pengantin perempuan dianjurkan rutin minum TTD dan menjauhi asap rokok.',
      ],
    ],
  ],
  [
    'bridegroom',
    'stored',
    [
      ['NIK Laki-Laki', '3204101704000008'],
      ['NIK Perempuan', '3204106511020009'],
      ['Nama Laki-Laki', 'Rendi Firmansyah'],
      ['Nama Perempuan', 'Enéng Sri Wahyuni'],
      ['Tempat Lahir Laki-Laki', 'Bandung'],
      ['Tempat Lahir Perempuan', 'Bandung'],
      ['Tanggal Lahir Laki-Laki', '17 April 2000'],
      ['Tanggal Lahir Perempuan', '14 Agustus 1996'],
      ['Perilaku Merokok', 'smokingBehavior:12·\'é"'],
      ['Penyuluhan/KIE Laki-laki', 'maleFamilyPlanningCounseling:13·\'é"'],
      ['Jenis Penyuluhan Laki-laki', 'maleTypeOfFamilyPlanningCounseling:14·\'é"'],
      ['Berat Badan (kg)', 'weight:16·\'é"'],
      ['Tinggi Badan (cm)', 'height:17·\'é"'],
      ['Kadar Hemoglobin (g/dL)', '12,5'],
      ['Lingkar Lengan Atas (cm)', '23,5'],
      ['Paparan Rokok', 'smokingExposure:20·\'é"'],
      ['Minum Suplemen Tambah Darah', 'bloodSupplementConsumption:21·\'é"'],
      ['Fasilitas Rujukan Pelayanan Kesehatan', 'healthServiceReferralFacilitation:22·\'é"'],
      ['Penyuluhan/KIE Perempuan', 'femaleFamilyPlanningCounseling:23·\'é"'],
      ['Jenis Penyuluhan Perempuan', 'femaleTypeOfFamilyPlanningCounseling:24·\'é"'],
      ['Sudah Pernah Menikah', 'eveMarried:9·\'é"'],
      ['Tanggal Rencana Pernikahan', '2024-06-01'],
      ['Kepemilikan BPJS', 'MANDIRI'],
      ['Bantuan Pemerintah', 'PKH (PROGRAM KELUARGA HARAPAN),\nBLT (BANTUAN LANGSUNG TUNAI)'],
      ['Bantuan Pemerintah Lainnya', ''],
      ['Tangal Rencana Kunjungan Berikutnya', '4 April 2024'],
      ['Catatan/Rekomendasi/Saran', 'Rutin ke posyandu.'],
    ],
  ],
  [
    'pregnantMother',
    'server',
    [
      ['NIK Istri', '3204106105990004'],
      ['NIK Suami', '3204100212950005'],
      ['Nama Istri', 'Neng Euis Kurniasih'],
      ['Nama Suami', 'Dadang Sutisna'],
      ['Tempat Lahir Istri', 'Sumedang'],
      ['Tempat Lahir Suami', 'Bandung'],
      ['Tanggal Lahir Istri', '21 Mei 1999'],
      ['Tanggal Lahir Suami', '2 Desember 1995'],
      ['Kategori Usia Ibu Hamil', 'IDEAL (21-35 TAHUN)'],
      ['Kehamilan Ke', '2'],
      ['HPHT', '26 September 2023'],
      ['HPL', '3 Juli 2024'],
      ['Usia Kehamilan Saat Ini (Minggu)', '24'],
      ['Kehamilan Direncanakan', 'YA'],
      ['Jumlah Anak yang Telah Dilahirkan', '1'],
      ['Jarak dari Kehamilan Sebelumnya', '≥2 TAHUN'],
      ['Usia Anak Terkecil (Tahun)', '3'],
      ['Usia Hamil Pertama (Tahun)', '21'],
      ['Punya Buku KIA', 'YA'],
      ['Rencana Metode KB Setelah Melahirkan', 'IMPLAN'],
      ['Tanggal Pengukuran Kondisi Kehamilan', '12 Maret 2024'],
      ['Berat Badan Ibu Hamil (kg)', '58'],
      ['Tinggi Badan Ibu Hamil (cm)', '154'],
      ['Lingkar Lengan Atas (Lila)', '24,5'],
      ['Kadar Hemoglobin (g/dL)', '11,2'],
      ['Tekanan Darah Sistol (Atas) (mmHg)', '110'],
      ['Tekanan Darah Diastol (Bawah) (mmHg)', '70'],
      ['Melakukan Pemeriksaan USG', 'YA'],
      ['Tinggi Fundus Uteri (TFU) (cm)', '23'],
      ['Taksiran Berat Janin (TBJ) (gram)', '650'],
      ['Kehamilan dengan Penyakit Kronis', 'TIDAK'],
      ['Kondisi Kehamilan Saat Ini', 'Hamil'],
      ['Pernah Melahirkan Bayi Prematur', 'TIDAK'],
      ['Pernah Bersalin Sesar', 'TIDAK'],
      ['Melahirkan 4 Kali/Lebih', 'TIDAK'],
      ['Riwayat Kehamilan Bermasalah', 'TIDAK'],
      ['Bumil Terpapar Rokok', 'YA'],
      ['Riwayat Penyakit ibu', 'ANEMIA'],
      ['Kaki Bengkak', 'TIDAK'],
      ['Pusing', 'YA'],
      ['Mual', 'TIDAK'],
      ['Gerakan Janin Aktif', 'YA'],
      ['Keputihan Berwarna dan Bau', 'TIDAK'],
      [
        'Kepatuhan Konsumsi Fe (Tablet Tambah Darah)',
        'Ya, tuntas (sudah minum minimal 90 tablet selama periode kehamilan)',
      ],
      ['Pemeriksaan Kehamilan', 'YA'],
      ['Pemeriksaan Kehamilan ke-', '3'],
      ['Kepemilikan Jamban', 'PUNYA, DILENGKAPI SEPTIC TANK'],
      ['Akses Air Bersih', 'LEDENG/PAM'],
      ['Rujukan Kesehatan', 'YA'],
      ['Rujukanan Bansos', 'TIDAK'],
      ['Penyuluhan/KIE', 'YA'],
      ['Jenis Penyuluhan/KIE', 'PERORANGAN'],
      ['Kepemilikan BPJS', 'YA, NON-PBI'],
      ['Bantuan Pemerintah', 'PKH (PROGRAM KELUARGA HARAPAN)'],
      ['Tangal Rencana Kunjungan Berikutnya', '9 April 2024'],
      [
        'Catatan/Rekomendasi/Saran',
        'Rutin minum tablet tambah darah setiap malam dan periksa kehamilan ke bidan desa.',
      ],
    ],
  ],
  [
    'pregnantMother',
    'stored',
    [
      ['NIK Istri', '3204106105990004'],
      ['NIK Suami', '3204100212950005'],
      ['Nama Istri', 'Neng Euis Kurniasih'],
      ['Nama Suami', 'Dadang Sutisna'],
      ['Tempat Lahir Istri', 'Sumedang'],
      ['Tempat Lahir Suami', 'Bandung'],
      ['Tanggal Lahir Istri', '21 Mei 1999'],
      ['Tanggal Lahir Suami', '14 Agustus 1996'],
      ['Kategori Usia Ibu Hamil', 'pregnancyStatus:11·\'é"'],
      ['Kehamilan Ke', 'pregnancyTo:12·\'é"'],
      ['HPHT', '26 September 2023'],
      ['HPL', '3 Juli 2024'],
      ['Usia Kehamilan Saat Ini (Minggu)', 'gestationalAge:15·\'é"'],
      ['Kehamilan Direncanakan', 'plannedPregnancy:16·\'é"'],
      ['Jumlah Anak yang Telah Dilahirkan', '1'],
      ['Jarak dari Kehamilan Sebelumnya', 'LEBIH DARI 2 TAHUN'],
      ['Usia Anak Terkecil (Tahun)', '3'],
      ['Usia Hamil Pertama (Tahun)', '21'],
      ['Punya Buku KIA', 'kia:21·\'é"'],
      ['Rencana Metode KB Setelah Melahirkan', 'contraceptionMethod:22·\'é"'],
      ['Tanggal Pengukuran Kondisi Kehamilan', '12 Maret 2024'],
      ['Berat Badan Ibu Hamil (kg)', 'weight:24·\'é"'],
      ['Tinggi Badan Ibu Hamil (cm)', 'height:25·\'é"'],
      ['Lingkar Lengan Atas (Lila)', '24,5'],
      ['Kadar Hemoglobin (g/dL)', 'hemoglobin:27·\'é"'],
      ['Tekanan Darah Sistol (Atas) (mmHg)', '120'],
      ['Tekanan Darah Diastol (Bawah) (mmHg)', '70'],
      ['Melakukan Pemeriksaan USG', 'usg:30·\'é"'],
      ['Tinggi Fundus Uteri (TFU) (cm)', 'uterine:31·\'é"'],
      ['Taksiran Berat Janin (TBJ) (gram)', '650'],
      ['Kehamilan dengan Penyakit Kronis', 'chronicDisease:33·\'é"'],
      ['Kondisi Kehamilan Saat Ini', 'currentStateOfPregnancy:34·\'é"'],
      ['Bumil Terpapar Rokok', 'exposedToSmoke:39·\'é"'],
      ['Riwayat Penyakit ibu', 'ANEMIA, HIPERTENSI'],
      ['Kaki Bengkak', 'swollenFoot:42·\'é"'],
      ['Pusing', 'dizzy:43·\'é"'],
      ['Mual', 'nauseous:44·\'é"'],
      ['Gerakan Janin Aktif', 'activeFetalMovement:45·\'é"'],
      ['Keputihan Berwarna dan Bau', 'vaginalDischarge:46·\'é"'],
      ['Kepatuhan Konsumsi Fe (Tablet Tambah Darah)', 'consumptionCompliance:47·\'é"'],
      ['Pemeriksaan Kehamilan', 'pregnancyTest:48·\'é"'],
      ['Pemeriksaan Kehamilan ke-', 'pregnancyCheckUp:49·\'é"'],
      ['Kepemilikan Jamban', 'toilet:50·\'é"'],
      ['Akses Air Bersih', 'water:51·\'é"'],
      ['Rujukan Kesehatan', 'healthReferral:52·\'é"'],
      ['Rujukanan Bansos', 'socialAssistanceReference:53·\'é"'],
      ['Penyuluhan/KIE', 'counseling:54·\'é"'],
      ['Jenis Penyuluhan/KIE', 'typeOfCounseling:55·\'é"'],
      ['Kepemilikan BPJS', 'MANDIRI'],
      ['Bantuan Pemerintah', 'PKH (PROGRAM KELUARGA HARAPAN),\nBLT (BANTUAN LANGSUNG TUNAI)'],
      ['Bantuan Pemerintah Lainnya', ''],
      ['Tangal Rencana Kunjungan Berikutnya', '4 April 2024'],
      ['Catatan/Rekomendasi/Saran', 'Rutin ke posyandu.'],
    ],
  ],
  [
    'postpartumMother',
    'server',
    [
      ['NIK Istri', '3204107001970006'],
      ['NIK Suami', '3204100907940007'],
      ['Nama Istri', 'Ririn Rahmawati'],
      ['Nama Suami', 'Ujang Hermawan'],
      ['Tempat Lahir Istri', 'Tasikmalaya'],
      ['Tempat Lahir Suami', 'Bandung'],
      ['Tanggal Lahir Istri', '30 Januari 1997'],
      ['Tanggal Lahir Suami', '9 Juli 1994'],
      ['Tanggal Melahirkan', '27 Februari 2024'],
      ['Melahirkan Anak ke-', '1'],
      ['Tempat Persalinan', 'PUSKESMAS'],
      ['Penolong Persalinan', 'BIDAN'],
      ['Cara Persalinan', 'NORMAL'],
      ['Komplikasi Masa Nifas', 'TIDAK'],
      ['Keadaan Bayi saat Dilahirkan', 'SEHAT'],
      ['Pengguna KB Pascapersalinan', 'YA'],
      ['Metode Kontrasepsi Pascapersalinan', 'SUNTIK'],
      ['Alasan Ber-KB/Tidak Ber-KB', 'Ber-KB karena ingin anak tunda'],
      ['Rujukan Kesehatan', 'TIDAK'],
      ['Rujukanan Bansos', 'YA'],
      ['Penyuluhan/KIE', 'YA'],
      ['Jenis Penyuluhan/KIE', 'KELOMPOK'],
      ['Kepemilikan BPJS', 'YA, PBI (PENERIMA BANTUAN IURAN)'],
      ['Bantuan Pemerintah', 'TIDAK MENERIMA BANTUAN PEMERINTAH'],
      ['Tangal Rencana Kunjungan Berikutnya', '19 Maret 2024'],
      [
        'Catatan/Rekomendasi/Saran',
        'Kontrol masa nifas ke puskesmas Cileunyi dan lanjutkan ASI eksklusif.',
      ],
    ],
  ],
  [
    'postpartumMother',
    'stored',
    [
      ['NIK Istri', '3204107001970006'],
      ['NIK Suami', '3204100907940007'],
      ['Nama Istri', 'Ririn Rahmawati'],
      ['Nama Suami', '-'],
      ['Tempat Lahir Istri', 'Tasikmalaya'],
      ['Tempat Lahir Suami', '-'],
      ['Tanggal Lahir Istri', '30 Januari 1997'],
      ['Tanggal Lahir Suami', '-'],
      ['Tanggal Melahirkan', '27 Februari 2024'],
      ['Melahirkan Anak ke-', 'giveBirthTo:11·\'é"'],
      ['Tempat Persalinan', 'placeOfBirth:12·\'é"'],
      ['Penolong Persalinan', 'birthAttendant:13·\'é"'],
      ['Cara Persalinan', 'birthingMethod:14·\'é"'],
      ['Komplikasi Masa Nifas', 'PERDARAHAN 1,5 L'],
      ['Keadaan Bayi saat Dilahirkan', 'HIDUP, 2,8 KG'],
      ['Pengguna KB Pascapersalinan', 'kb:17·\'é"'],
      ['Metode Kontrasepsi Pascapersalinan', 'contraceptionMethod:18·\'é"'],
      ['Alasan Ber-KB/Tidak Ber-KB', 'reasonKb:19·\'é"'],
      ['Rujukan Kesehatan', 'healthReferral:20·\'é"'],
      ['Rujukanan Bansos', 'socialAssistanceReference:21·\'é"'],
      ['Penyuluhan/KIE', 'counseling:22·\'é"'],
      ['Jenis Penyuluhan/KIE', 'typeOfCounseling:23·\'é"'],
      ['Kepemilikan BPJS', 'MANDIRI'],
      ['Bantuan Pemerintah', 'PKH (PROGRAM KELUARGA HARAPAN),\nBLT (BANTUAN LANGSUNG TUNAI)'],
      ['Bantuan Pemerintah Lainnya', ''],
      ['Tangal Rencana Kunjungan Berikutnya', '4 April 2024'],
      ['Catatan/Rekomendasi/Saran', 'Rutin ke posyandu.'],
    ],
  ],
  [
    'toddler',
    'server',
    [
      ['NIK Balita', '3204101110230001'],
      ['Nama Balita', 'Muhammad Rafa Alfarizqi'],
      ['Tempat Lahir Balita', 'Bandung'],
      ['Tanggal Lahir Balita', '11 Oktober 2023'],
      ['Anak ke', '2'],
      ['Tanggal Lahir Anak Sebelumnya', '22 Juni 2019'],
      ['Balita Diasuh oleh Orang Tua Kandung', 'YA'],
      ['NIK Ibu', '3204105408960003'],
      ['Nama Ibu', 'Sité Nurjanah'],
      ['Tempat Lahir Ibu', 'Bandung'],
      ['Tanggal Lahir Ibu', '14 Agustus 1996'],
      ['Usia Hamil Pertama (Tahun)', '22'],
      ['Tinggi Badan Ibu (cm)', '151'],
      ['Status KB Saat Ini', 'YA'],
      ['Tanda Asfiksia (Gagal Napas) saat Lahir', 'TIDAK'],
      ['PB Bayi saat Lahir (cm)', '49,5'],
      ['Lingkar Kepala Bayi saat lahir (cm)', '34'],
      ['Kondisi Bayi Saat Lahir', 'SEGERA MENANGIS'],
      ['Kelainan Bawaan Sejak Lahir', 'TIDAK'],
      ['Umur Bayi dalam Kandungan', 'MATURE (CUKUP BULAN)'],
      ['BB Bayi Mature (gram)', '3150'],
      ['Tanggal Pengukuran Baduta', '7 Maret 2024'],
      ['BB Balita Saat Ini (gram)', '8400'],
      ['PB Balita Saat Ini (cm)', '71,5'],
      ['Status ASI Eksklusif', 'Ya, Saat balita berusia 0-6 bulan hanya diberi ASI'],
      ['Pemberian MP-ASI Protein Hewani (Telur, Ikan, Daging)', 'YA'],
      ['Inisiasi Menyusu Dini (IMD)', 'YA'],
      ['Status Vit. A Februari', 'YA'],
      ['Status Vit. A Agustus', 'TIDAK/BELUM'],
      ['Keikutsertaan dalam Posyandu', 'Ikut, rutin (selama 6 bulan terakhir ikut 5-6 kali)'],
      ['Keikutsertaan dalam BKB (Bina Keluarga Balita)', 'TIDAK IKUT'],
      ['Kurva Pertumbuhan (Buku KIA/KMS)', 'SESUAI'],
      ['Kurva Perkembangan (KKA)', 'SESUAI DI ATAS GARIS HIJAU'],
      ['Pemberian PKMK (Pangan Olahan untuk Kondisi Medis Khusus)', 'TIDAK'],
      ['Edukasi PHBS dan Stop BABS (Stop Buang Air Besar Sembarangan)', 'YA'],
      ['Metode Kontrasepsi yang Digunakan Orang Tua', 'SUNTIK'],
      ['HB-0', 'YA'],
      ['BCG dan Polio 1', 'YA'],
      ['DPT-HB-Hib 1 dan Polio 2', 'YA'],
      ['DPT-HB-Hib 2 dan Polio 3', 'YA'],
      ['DPT-HB-Hib 3, Polio 4, dan IPV atau Polio Suntik', 'TIDAK/BELUM'],
      ['Campak atau MR', 'TIDAK/BELUM'],
      ['Kepemilikan Jamban', 'PUNYA, DILENGKAPI SEPTIC TANK'],
      ['Akses Air Bersih', 'LEDENG/PAM'],
      ['Rujukan Kesehatan', 'TIDAK'],
      ['Rujukan Bansos', 'TIDAK'],
      ['Penyuluhan/KIE', 'YA'],
      ['Jenis Penyuluhan/KIE', 'PERORANGAN'],
      ['Kepemilikan BPJS', 'YA, PBI (PENERIMA BANTUAN IURAN)'],
      [
        'Bantuan Pemerintah',
        'PKH (PROGRAM KELUARGA HARAPAN),\nBPNT (BANTUAN PANGAN NON-TUNAI),\nLAINNYA',
      ],
      ['Bantuan Pemerintah Lainnya', 'Bantuan sembako desa'],
      ['Tangal Rencana Kunjungan Berikutnya', '4 April 2024'],
      [
        'Catatan/Rekomendasi/Saran',
        'Berat badan naik sesuai kurva. Lanjutkan MP-ASI dengan protein hewani dan rutin ke posyandu.',
      ],
    ],
  ],
  [
    'toddler',
    'stored',
    [
      ['NIK Balita', '3204101110230001'],
      ['Nama Balita', 'Muhammad Rafa Alfarizqi'],
      ['Tempat Lahir Balita', 'Bandung'],
      ['Tanggal Lahir Balita', '11 Oktober 2023'],
      ['Anak ke', '02'],
      ['Tanggal Lahir Anak Sebelumnya', '2019-06-22'],
      ['Balita Diasuh oleh Orang Tua Kandung', 'theToddlerWithTheirMom:13·\'é"'],
      ['NIK Ibu', 'motherNIK:9·\'é"'],
      ['Nama Ibu', 'Sité Nurjanah'],
      ['Tempat Lahir Ibu', 'Bandung'],
      ['Tanggal Lahir Ibu', '14 Agustus 1996'],
      ['Usia Hamil Pertama (Tahun)', '22'],
      ['Tinggi Badan Ibu (cm)', '151'],
      ['Status KB Saat Ini', 'kbStatus:16·\'é"'],
      ['Tanda Asfiksia (Gagal Napas) saat Lahir', 'asphyxia:17·\'é"'],
      ['PB Bayi saat Lahir (cm)', 'length:18·\'é"'],
      ['Lingkar Kepala Bayi saat lahir (cm)', 'headCircumference:19·\'é"'],
      ['Kondisi Bayi Saat Lahir', 'babyCondition:20·\'é"'],
      ['Kelainan Bawaan Sejak Lahir', 'abnormally:21·\'é"'],
      ['Umur Bayi dalam Kandungan', 'MATURE (CUKUP BULAN)'],
      ['BB Bayi Mature (gram)', '3150'],
      ['Tanggal Pengukuran Baduta', '2024-03-07'],
      ['BB Balita Saat Ini (gram)', '850'],
      ['PB Balita Saat Ini (cm)', 'currentLength:27·\'é"'],
      ['Status ASI Eksklusif', 'asi:28·\'é"'],
      ['Pemberian MP-ASI Protein Hewani (Telur, Ikan, Daging)', 'mpAsi:29·\'é"'],
      ['Inisiasi Menyusu Dini (IMD)', 'initiation:30·\'é"'],
      ['Status Vit. A Februari', 'vitaminAFebruary:31·\'é"'],
      ['Status Vit. A Agustus', 'vitaminAAugust:32·\'é"'],
      ['Keikutsertaan dalam Posyandu', 'posyandu:33·\'é"'],
      ['Keikutsertaan dalam BKB (Bina Keluarga Balita)', 'bkb:34·\'é"'],
      ['Kurva Pertumbuhan (Buku KIA/KMS)', 'growth:35·\'é"'],
      ['Kurva Perkembangan (KKA)', 'development:36·\'é"'],
      ['Pemberian PKMK (Pangan Olahan untuk Kondisi Medis Khusus)', 'pkmk:37·\'é"'],
      ['Edukasi PHBS dan Stop BABS (Stop Buang Air Besar Sembarangan)', 'education:38·\'é"'],
      ['Metode Kontrasepsi yang Digunakan Orang Tua', 'contraceptionMethod:39·\'é"'],
      ['HB-0', 'hb:40·\'é"'],
      ['BCG dan Polio 1', 'firstPolio:41·\'é"'],
      ['DPT-HB-Hib 1 dan Polio 2', 'secondPolio:42·\'é"'],
      ['DPT-HB-Hib 2 dan Polio 3', 'thirdPolio:43·\'é"'],
      ['DPT-HB-Hib 3, Polio 4, dan IPV atau Polio Suntik', 'fourPolio:44·\'é"'],
      ['Campak atau MR', 'mr:45·\'é"'],
      ['Kepemilikan Jamban', 'toilet:46·\'é"'],
      ['Akses Air Bersih', 'water:47·\'é"'],
      ['Rujukan Kesehatan', 'healthReferral:48·\'é"'],
      ['Rujukan Bansos', 'socialAssistanceReference:49·\'é"'],
      ['Penyuluhan/KIE', 'counseling:50·\'é"'],
      ['Jenis Penyuluhan/KIE', 'typeOfCounseling:51·\'é"'],
      ['Kepemilikan BPJS', 'MANDIRI'],
      ['Bantuan Pemerintah', 'PKH (PROGRAM KELUARGA HARAPAN),\nBLT (BANTUAN LANGSUNG TUNAI)'],
      ['Bantuan Pemerintah Lainnya', ''],
      ['Tangal Rencana Kunjungan Berikutnya', '4 April 2024'],
      ['Catatan/Rekomendasi/Saran', 'Rutin ke posyandu.'],
    ],
  ],
];

// Eight tables, one for each kind and source. The whole array is compared at once, so an extra,
// missing or moved row fails just like a changed label or value. Whoever adds a row to a section
// has to add it to both tables of that kind, at the same place, unless one source hides it.
describe.each(tables)('%s from the %s source', (kind, from, rows) => {
  test('draws every row with its label and value, in order', () => {
    // The two sources of a kind are not drawn alike, so neither table can be derived from the
    // other. The previous child's birth date reads '22 Juni 2019' from the server but '2019-06-22'
    // when stored, and 'Anak ke' is '2' against '02'. In the stored postpartum table the husband's
    // NIK is drawn while his name, birthplace and birth date are all '-'.
    const source = from === 'server' ? serverSource(kind) : storedCases[kind];
    // The table gives kind and source as unions, and the compiler cannot see that they belong
    // together; the cast to never gets past that. Matching them is left to the line above, which
    // uses the same kind for both.
    expect(drawn(kind, source as never)).toEqual(rows);
  });
});

/**
 * Finds the first row whose label matches exactly and gives undefined when there is none. The
 * difference between undefined and '' matters below: a hidden row yields undefined, while a row
 * drawn without text yields ''.
 */
const valueOf = (rows: string[][], label: string) => rows.find(([l]) => l === label)?.[1];
const labels = (rows: string[][]) => rows.map(([l]) => l!);

describe('rows that depend on their values', () => {
  // The comparison is exact, capitals included. 'MATURE (CUKUP BULAN)' picks the mature row with
  // the fixture's 3150, while the same words in lower case fall through to the premature row, just
  // as a real premature value does. That row shows '-' because the fixture carries no premature
  // weight.
  test.each([
    ['MATURE (CUKUP BULAN)', 'BB Bayi Mature (gram)', '3150'],
    ['mature (cukup bulan)', 'BB Bayi Premature (gram)', '-'],
    ['PREMATURE (BELUM CUKUP BULAN)', 'BB Bayi Premature (gram)', '-'],
  ])('age in the womb %s shows %s with %s', (age, label, value) => {
    const rows = drawn(
      'toddler',
      serverSource('toddler', (j) => (j.bayi_saat_lahir.umur_bayi_dalam_kandungan = age)),
    );
    expect(valueOf(rows, label)).toBe(value);
    // Exactly one of the two birth weight rows may appear. The prefix 'BB Bayi' leaves out 'BB
    // Balita Saat Ini (gram)', which is drawn in either case and would otherwise spoil the
    // comparison.
    expect(labels(rows).filter((l) => l.startsWith('BB Bayi'))).toEqual([label]);
  });

  // Three ways to say that there is no earlier child: the key is missing, the server sends an
  // empty text, or the stored column is empty. All must hide the row instead of drawing '-'. The
  // sources are built while the tests are being collected, so a decoder that throws here breaks
  // the loading of this file and not just one case.
  test.each([
    [
      'server without the key',
      serverSource('toddler', (j) => delete j.pendampingan.tanggal_lahir_anak_sebelumnya),
    ],
    [
      'server with an empty text',
      serverSource('toddler', (j) => (j.pendampingan.tanggal_lahir_anak_sebelumnya = '')),
    ],
    [
      'stored with an empty text',
      { ...storedCases.toddler, report: sampleReport('toddler', { previousChildBirthdate: '' }) },
    ],
  ] as const)('a first child (%s) hides the previous birth date', (_, source) => {
    expect(labels(drawn('toddler', source as never))).not.toContain(
      'Tanggal Lahir Anak Sebelumnya',
    );
  });

  test('a server reply without the youngest child hides the three earlier-children rows', () => {
    // Only the youngest child's age is removed. The number of children, '1', and the spacing, '≥2
    // TAHUN', are still in the reply, yet their rows must go too, because this one value decides
    // for all three.
    const rows = drawn(
      'pregnantMother',
      serverSource('pregnantMother', (j) => delete j.informasi_kehamilan.usia_anak_terkecil),
    );
    // In the full table the three rows stand between these two labels, so finding the second label
    // directly after the first proves that all three are gone and nothing took their place. If the
    // first label were missing, indexOf would give -1 and the next line would read row 0, 'NIK
    // Istri', and still fail.
    const i = labels(rows).indexOf('Kehamilan Direncanakan');
    expect(labels(rows)[i + 1]).toBe('Usia Hamil Pertama (Tahun)');
  });

  test('the four earlier-birth rows show together only when all four are known', () => {
    // The stored table for this kind has none of these rows, whereas the server table shows them
    // after 'Kondisi Kehamilan Saat Ini'. Filling all four columns has to bring them back.
    const all = {
      prematureBaby: 'TIDAK',
      cesarean: 'YA',
      fourTimesOrMore: 'TIDAK',
      problematicPregnancy: 'TIDAK',
    };
    // The spread keeps the rest of the stored case and swaps only the report, so any difference in
    // the rows comes from the columns given here.
    const shown = drawn('pregnantMother', {
      ...storedCases.pregnantMother,
      report: sampleReport('pregnantMother', all),
    } as never);
    // Cesarean is the only one of the four set to 'YA', so a row reading a neighbouring column
    // would show 'TIDAK' and be caught.
    expect(valueOf(shown, 'Pernah Bersalin Sesar')).toBe('YA');
    expect(labels(shown)).toContain('Riwayat Kehamilan Bermasalah');
    // One unknown answer is enough to hide the group. The premature birth column still holds
    // 'TIDAK', yet its row has to disappear because fourTimesOrMore is empty.
    const one = drawn('pregnantMother', {
      ...storedCases.pregnantMother,
      report: sampleReport('pregnantMother', { ...all, fourTimesOrMore: '' }),
    } as never);
    expect(labels(one)).not.toContain('Pernah Melahirkan Bayi Prematur');
  });

  test('absent server values show "-": the disease history, the referrals', () => {
    const rows = drawn(
      'pregnantMother',
      serverSource('pregnantMother', (j) => {
        // One value is absent as a key and the other is an explicit null, and both must end as
        // '-'. Unlike the previous birth date, these rows stay visible without a value, so the
        // reader can tell that the question exists but has no answer.
        delete j.riwayat_kondisi_kehamilan.riwayat_penyakit_ibu;
        j.intervensi_kehamilan.rujukan_kesehatan = null;
      }),
    );
    expect(valueOf(rows, 'Riwayat Penyakit ibu')).toBe('-');
    expect(valueOf(rows, 'Rujukan Kesehatan')).toBe('-');
  });

  test('no assistance at all draws an empty row', () => {
    const rows = drawn(
      'postpartumMother',
      serverSource('postpartumMother', (j) => (j.pendampingan.bantuan_pemerintah = [])),
    );
    // Several kinds of assistance are joined by a comma and a line break, as in the toddler's
    // server table, so an empty list leaves an empty text. Expecting '' also proves that the row
    // is still drawn, since a hidden one would give undefined.
    expect(valueOf(rows, 'Bantuan Pemerintah')).toBe('');
  });

  test('other assistance: hidden when the server sends none or an empty text, always shown when stored', () => {
    // The toddler fixture normally carries 'Bantuan sembako desa' here, so the row vanishes only
    // because of the replaced value. Null and the empty text have to behave the same.
    for (const none of [null, '']) {
      const server = drawn(
        'toddler',
        serverSource('toddler', (j) => (j.pendampingan.bantuan_pemerintah_lainnya = none)),
      );
      expect(labels(server)).not.toContain('Bantuan Pemerintah Lainnya');
    }
    // The stored source draws this row even when it is blank: the stored tables of all four kinds
    // contain it with ''. Sharing one hiding rule between both sources would break them.
    expect(labels(drawn('toddler', storedCases.toddler))).toContain('Bantuan Pemerintah Lainnya');
  });
});

describe('status block fields', () => {
  test.each([
    ['toddler', 2, 'PEMANTAUAN', 'Disetujui'],
    ['postpartumMother', 1, null, 'Ditolak'],
    ['bridegroom', 1, 'PENDATAAN', 'Menunggu'],
  ] as const)('%s from the server', (kind, visit, purpose, status) => {
    // The purpose may be null and has to stay null here, as for the postpartum mother, and not
    // become '-'. The status block leaves the purpose out when it gets null, so a placeholder text
    // would make it appear.
    const info = statusInformationOf(kindDefinition(kind), serverSource(kind) as never);
    expect([info.accompanimentTo, info.purposeOfVisit, info.status]).toEqual([
      visit,
      purpose,
      status,
    ]);
  });

  test('a stored report is waiting for synchronisation, without reviewer, visit read as a number', () => {
    const info = statusInformationOf(kindDefinition('toddler'), storedCases.toddler);
    // A report on the phone has no review yet, so the three reviewer fields are null and the
    // status is fixed to the waiting text. The visit has to be the number 2, as the text '2' would
    // not match. Fields not listed, such as the visit date, are not checked by toMatchObject.
    expect(info).toMatchObject({
      accompanimentTo: 2,
      status: 'Menunggu Sinkronisasi',
      verifierName: null,
      verifierNote: null,
      verifiedAt: null,
    });
  });
});
