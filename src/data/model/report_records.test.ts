// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, test } from 'vitest';
import { BridegroomReport, bridegroomReportColumns } from './bridegroom_report';
import { PostpartumMotherReport, postpartumMotherReportColumns } from './postpartum_mother_report';
import { PregnantMotherReport, pregnantMotherReportColumns } from './pregnant_mother_report';
import type { ReportClass } from './report_fields';
import { ToddlerReport, toddlerReportColumns } from './toddler_report';

// [form key, field], in the order the server receives the text fields.
type Pairs = [string, string][];

/**
 * Expected toddler output, written out by hand so the class under test is checked against an
 * independent list. The field order matches balitaColumns except near the end, where the form puts
 * plannedNextVisitDate before anotherGovernmentAssistance and the table has them the other way
 * round. Sorting this list to match the table would break the toJson order test.
 */
const toddlerForm: Pairs = [
  ['pendampingan[kota_id]', 'cityId'],
  ['pendampingan[kecamatan_id]', 'districtId'],
  ['pendampingan[desa_kelurahan_id]', 'villageId'],
  ['pendampingan[dusun]', 'hamlet'],
  ['pendampingan[rt]', 'neighborhood'],
  ['pendampingan[rw]', 'neighborhoodGroup'],
  ['pendampingan[pendampingan_ke]', 'accompanimentTo'],
  ['pendampingan[maksud_kunjungan]', 'purposeOfVisit'],
  ['pendampingan[tanggal_kunjungan]', 'visitDate'],
  ['pendampingan[nik_ibu]', 'motherNIK'],
  ['pendampingan[nik_baduta]', 'toddlerNIK'],
  ['pendampingan[anak_ke]', 'childNumber'],
  ['pendampingan[tanggal_lahir_anak_sebelumnya]', 'previousChildBirthdate'],
  ['pendampingan[baduta_diasuh_ibu_kandung]', 'theToddlerWithTheirMom'],
  ['pendampingan[usia_hamil_pertama]', 'firstPregnancyAge'],
  ['pendampingan[tinggi_badan_ibu]', 'height'],
  ['pendampingan[status_kb_saat_ini]', 'kbStatus'],
  ['bayi_saat_lahir[tanda_asfiksia]', 'asphyxia'],
  ['bayi_saat_lahir[pb_bayi]', 'length'],
  ['bayi_saat_lahir[lingkar_kepala_bayi]', 'headCircumference'],
  ['bayi_saat_lahir[kondisi_bayi]', 'babyCondition'],
  ['bayi_saat_lahir[kelainan_bawaan_sejak_lahir]', 'abnormally'],
  ['bayi_saat_lahir[umur_bayi_dalam_kandungan]', 'age'],
  ['bayi_saat_lahir[bb_bayi_mature_cukup_bulan]', 'matureWeight'],
  ['bayi_saat_lahir[bb_bayi_premature_belum_cukup_bulan]', 'prematureWeight'],
  ['baduta[tanggal_pengukuran_baduta]', 'measurementDate'],
  ['baduta[bb_baduta_saat_ini]', 'currentWeight'],
  ['baduta[pb_baduta_saat_ini]', 'currentLength'],
  ['intervensi[status_asi_eksklusif]', 'asi'],
  ['intervensi[pemberian_mp_asi_protein_hewani]', 'mpAsi'],
  ['intervensi[inisiasi_menyusu_dini]', 'initiation'],
  ['intervensi[status_vit_a_februari]', 'vitaminAFebruary'],
  ['intervensi[status_vit_a_agustus]', 'vitaminAAugust'],
  ['intervensi[keikutsertaan_posyandu]', 'posyandu'],
  ['intervensi[keikutsertaan_bkb]', 'bkb'],
  ['intervensi[kurva_pertumbuhan]', 'growth'],
  ['intervensi[kurva_perkembangan]', 'development'],
  ['intervensi[pemberian_pkmk]', 'pkmk'],
  ['intervensi[edukasi_phbs_dan_stop_babs]', 'education'],
  ['intervensi[metode_kontrasepsi_orang_tua]', 'contraceptionMethod'],
  ['imunisasi_dasar_lengkap[hb_0]', 'hb'],
  ['imunisasi_dasar_lengkap[bcg_dan_polio_1]', 'firstPolio'],
  ['imunisasi_dasar_lengkap[dpt_hb_hib_1_dan_polio_2]', 'secondPolio'],
  ['imunisasi_dasar_lengkap[dpt_hb_hib_2_dan_polio_3]', 'thirdPolio'],
  ['imunisasi_dasar_lengkap[dpt_hb_hib_3_polio_4_ipv_atau_polio_suntik]', 'fourPolio'],
  ['imunisasi_dasar_lengkap[campak_atau_mr]', 'mr'],
  ['kesehatan_lingkungan[kepemilikan_jamban]', 'toilet'],
  ['kesehatan_lingkungan[akses_air_bersih]', 'water'],
  ['intervensi[rujukan_kesehatan]', 'healthReferral'],
  ['intervensi[rujukan_bansos]', 'socialAssistanceReference'],
  ['intervensi[penyuluhan_kie]', 'counseling'],
  ['intervensi[jenis_penyuluhan_kie]', 'typeOfCounseling'],
  ['pendampingan[kepemilikan_bpjs]', 'ownershipOfBPJS'],
  ['pendampingan[bantuan_pemerintah]', 'governmentAssistance'],
  ['pendampingan[tanggal_rencana_kunjungan_berikutnya]', 'plannedNextVisitDate'],
  ['pendampingan[bantuan_pemerintah_lainnya]', 'anotherGovernmentAssistance'],
  ['pendampingan[catatan_rekomendasi_saran]', 'notesRecommendationsAdvice'],
  ['pendampingan[latitude]', 'latitude'],
  ['pendampingan[longitude]', 'longitude'],
];
/**
 * A 63-entry list whose fields run in the same order as ibuHamilColumns. The row written by
 * toDatabase departs from that order, so form order and row order must be kept apart for this
 * kind. The key prefixes are not contiguous either: the pendampingan group opens the list and
 * returns at its end.
 */
const pregnantMotherForm: Pairs = [
  ['pendampingan[kota_id]', 'cityId'],
  ['pendampingan[kecamatan_id]', 'districtId'],
  ['pendampingan[desa_kelurahan_id]', 'villageId'],
  ['pendampingan[dusun]', 'hamlet'],
  ['pendampingan[rt]', 'neighborhood'],
  ['pendampingan[rw]', 'neighborhoodGroup'],
  ['pendampingan[pendampingan_ke]', 'accompanimentTo'],
  ['pendampingan[maksud_kunjungan]', 'purposeOfVisit'],
  ['pendampingan[tanggal_kunjungan]', 'visitDate'],
  ['pendampingan[nik_bumil]', 'pregnantMotherNIK'],
  ['pendampingan[nik_suami]', 'husbandNIK'],
  ['informasi_kehamilan[status_kehamilan]', 'pregnancyStatus'],
  ['informasi_kehamilan[kehamilan_ke]', 'pregnancyTo'],
  ['informasi_kehamilan[hpht]', 'hpht'],
  ['informasi_kehamilan[hpl]', 'hpl'],
  ['informasi_kehamilan[usia_kehamilan_sekarang]', 'gestationalAge'],
  ['informasi_kehamilan[kehamilan_direncanakan]', 'plannedPregnancy'],
  ['informasi_kehamilan[jumlah_anak_dilahirkan]', 'childrenBorn'],
  ['informasi_kehamilan[jarak_kehamilan_sebelumnya]', 'pregnancySpacing'],
  ['informasi_kehamilan[usia_anak_terkecil]', 'youngestChildAge'],
  ['informasi_kehamilan[usia_hamil_pertama]', 'ageOfFirstPregnancy'],
  ['informasi_kehamilan[punya_buku_kia]', 'kia'],
  ['informasi_kehamilan[rencana_metode_kb]', 'contraceptionMethod'],
  ['kondisi_kehamilan[tanggal_pengukuran_kondisi_kehamilan]', 'pregnancyMeasurementDate'],
  ['kondisi_kehamilan[bb_ibu_hamil]', 'weight'],
  ['kondisi_kehamilan[tb_ibu_hamil]', 'height'],
  ['kondisi_kehamilan[lingkar_lengan_atas]', 'upperArmCircumference'],
  ['kondisi_kehamilan[kadar_hb]', 'hemoglobin'],
  ['kondisi_kehamilan[tekanan_darah_sistol]', 'systole'],
  ['kondisi_kehamilan[tekanan_darah_diastol]', 'diastole'],
  ['kondisi_kehamilan[melakukan_pemeriksaan_usg]', 'usg'],
  ['kondisi_kehamilan[tinggi_fundus_uteri]', 'uterine'],
  ['kondisi_kehamilan[taksiran_berat_janin]', 'fetalWeight'],
  ['kondisi_kehamilan[kehamilan_dengan_penyakit_kronis]', 'chronicDisease'],
  ['kondisi_kehamilan[kondisi_kehamilan_saat_ini]', 'currentStateOfPregnancy'],
  ['riwayat_kondisi_kehamilan[pernah_melahirkan_bayi_premature]', 'prematureBaby'],
  ['riwayat_kondisi_kehamilan[pernah_bersalin_sesar]', 'cesarean'],
  ['riwayat_kondisi_kehamilan[melahirkan_4_kali_atau_lebih]', 'fourTimesOrMore'],
  ['riwayat_kondisi_kehamilan[riwayat_kehamilan_bermasalah]', 'problematicPregnancy'],
  ['riwayat_kondisi_kehamilan[bumil_terpapar_rokok]', 'exposedToSmoke'],
  ['riwayat_kondisi_kehamilan[riwayat_penyakit_ibu]', 'historyOfDisease'],
  ['riwayat_kondisi_kehamilan[riwayat_penyakit_ibu_lainnya]', 'anotherHistoryOfDisease'],
  ['kesehatan_bumil_saat_ini[kaki_bengkak]', 'swollenFoot'],
  ['kesehatan_bumil_saat_ini[pusing]', 'dizzy'],
  ['kesehatan_bumil_saat_ini[mual]', 'nauseous'],
  ['kesehatan_bumil_saat_ini[gerakan_janin_aktif]', 'activeFetalMovement'],
  ['kesehatan_bumil_saat_ini[keputihan_berwarna_dan_bau]', 'vaginalDischarge'],
  ['perawatan_kehamilan[kepatuhan_konsumsi_fe]', 'consumptionCompliance'],
  ['perawatan_kehamilan[pemeriksaan_kehamilan]', 'pregnancyTest'],
  ['perawatan_kehamilan[pemeriksaan_kehamilan_ke]', 'pregnancyCheckUp'],
  ['kesehatan_lingkungan[kepemilikan_jamban]', 'toilet'],
  ['kesehatan_lingkungan[akses_air_bersih]', 'water'],
  ['intervensi_kehamilan[rujukan_kesehatan]', 'healthReferral'],
  ['intervensi_kehamilan[rujukan_bansos]', 'socialAssistanceReference'],
  ['intervensi_kehamilan[penyuluhan_kie]', 'counseling'],
  ['intervensi_kehamilan[jenis_penyuluhan_kie]', 'typeOfCounseling'],
  ['pendampingan[kepemilikan_bpjs]', 'ownershipOfBPJS'],
  ['pendampingan[bantuan_pemerintah]', 'governmentAssistance'],
  ['pendampingan[bantuan_pemerintah_lainnya]', 'anotherGovernmentAssistance'],
  ['pendampingan[tanggal_rencana_kunjungan_berikutnya]', 'plannedNextVisitDate'],
  ['pendampingan[catatan_rekomendasi_saran]', 'notesRecommendationsAdvice'],
  ['pendampingan[latitude]', 'latitude'],
  ['pendampingan[longitude]', 'longitude'],
];
/**
 * This kind has no purposeOfVisit entry, unlike the other three lists. Its birthDate is the
 * delivery date sent as persalinan[tanggal_melahirkan], not a person's birth date, which is why
 * the joined reads below need a separate name for the mother's.
 */
const postpartumMotherForm: Pairs = [
  ['pendampingan[kota_id]', 'cityId'],
  ['pendampingan[kecamatan_id]', 'districtId'],
  ['pendampingan[desa_kelurahan_id]', 'villageId'],
  ['pendampingan[dusun]', 'hamlet'],
  ['pendampingan[rt]', 'neighborhood'],
  ['pendampingan[rw]', 'neighborhoodGroup'],
  ['pendampingan[pendampingan_ke]', 'accompanimentTo'],
  ['pendampingan[tanggal_kunjungan]', 'visitDate'],
  ['pendampingan[nik_istri]', 'wifeNIK'],
  ['pendampingan[nik_suami]', 'husbandNIK'],
  ['persalinan[tanggal_melahirkan]', 'birthDate'],
  ['persalinan[melahirkan_anak_ke]', 'giveBirthTo'],
  ['persalinan[tempat_persalinan]', 'placeOfBirth'],
  ['persalinan[penolong_persalinan]', 'birthAttendant'],
  ['persalinan[cara_persalinan]', 'birthingMethod'],
  ['persalinan[komplikasi_masa_nifas]', 'postpartumComplication'],
  ['persalinan[keadaan_bayi_saat_dilahirkan]', 'babyCondition'],
  ['persalinan[pengguna_kb_pasca_persalinan]', 'kb'],
  ['persalinan[metode_kontrasepsi_pasca_persalinan]', 'contraceptionMethod'],
  ['persalinan[alasan_kb_atau_tidak]', 'reasonKb'],
  ['intervensi_persalinan[rujukan_kesehatan]', 'healthReferral'],
  ['intervensi_persalinan[rujukan_bansos]', 'socialAssistanceReference'],
  ['intervensi_persalinan[penyuluhan_kie]', 'counseling'],
  ['intervensi_persalinan[jenis_penyuluhan_kie]', 'typeOfCounseling'],
  ['pendampingan[kepemilikan_bpjs]', 'ownershipOfBPJS'],
  ['pendampingan[bantuan_pemerintah]', 'governmentAssistance'],
  ['pendampingan[bantuan_pemerintah_lainnya]', 'anotherGovernmentAssistance'],
  ['pendampingan[tanggal_rencana_kunjungan_berikutnya]', 'plannedNextVisitDate'],
  ['pendampingan[catatan_rekomendasi_saran]', 'notesRecommendationsAdvice'],
  ['pendampingan[latitude]', 'latitude'],
  ['pendampingan[longitude]', 'longitude'],
];
/**
 * The male and female counselling keys differ by suffix alone: the keys ending in _laki_laki
 * belong to the male fields, and the same keys without the suffix to the female ones. Swapping the
 * two pairs would still give 32 entries, so the value comparison in the toJson test is what
 * catches it.
 */
const bridegroomForm: Pairs = [
  ['pendampingan[kota_id]', 'cityId'],
  ['pendampingan[kecamatan_id]', 'districtId'],
  ['pendampingan[desa_kelurahan_id]', 'villageId'],
  ['pendampingan[dusun]', 'hamlet'],
  ['pendampingan[rt]', 'neighborhood'],
  ['pendampingan[rw]', 'neighborhoodGroup'],
  ['pendampingan[pendampingan_ke]', 'accompanimentTo'],
  ['pendampingan[maksud_kunjungan]', 'purposeOfVisit'],
  ['pendampingan[tanggal_kunjungan]', 'visitDate'],
  ['pendampingan[sudah_pernah_menikah]', 'eveMarried'],
  ['pendampingan[tanggal_rencana_pernikahan]', 'plannedWeddingDate'],
  ['pendampingan[nik_laki_laki]', 'maleNIK'],
  ['pendampingan[perilaku_merokok]', 'smokingBehavior'],
  ['pendampingan[penyuluhan_kie_laki_laki]', 'maleFamilyPlanningCounseling'],
  ['pendampingan[jenis_penyuluhan_kie_laki_laki]', 'maleTypeOfFamilyPlanningCounseling'],
  ['pendampingan[nik_perempuan]', 'femaleNIK'],
  ['pendampingan[berat_badan]', 'weight'],
  ['pendampingan[tinggi_badan]', 'height'],
  ['pendampingan[kadar_hemoglobin]', 'hemoglobinLevel'],
  ['pendampingan[lingkar_lengan_atas]', 'upperArmCircumference'],
  ['pendampingan[paparan_rokok]', 'smokingExposure'],
  ['pendampingan[minum_suplemen_tambah_darah]', 'bloodSupplementConsumption'],
  ['pendampingan[fasilitasi_rujukan_pelayanan_kesehatan]', 'healthServiceReferralFacilitation'],
  ['pendampingan[penyuluhan_kie]', 'femaleFamilyPlanningCounseling'],
  ['pendampingan[jenis_penyuluhan_kie]', 'femaleTypeOfFamilyPlanningCounseling'],
  ['pendampingan[kepemilikan_bpjs]', 'ownershipOfBPJS'],
  ['pendampingan[bantuan_pemerintah]', 'governmentAssistance'],
  ['pendampingan[bantuan_pemerintah_lainnya]', 'anotherGovernmentAssistance'],
  ['pendampingan[tanggal_rencana_kunjungan_berikutnya]', 'plannedNextVisitDate'],
  ['pendampingan[catatan_rekomendasi_saran]', 'notesRecommendationsAdvice'],
  ['pendampingan[latitude]', 'latitude'],
  ['pendampingan[longitude]', 'longitude'],
];

// The local tables' columns after "id".
const catinColumns = [
  'cityId',
  'districtId',
  'villageId',
  'hamlet',
  'neighborhood',
  'neighborhoodGroup',
  'accompanimentTo',
  'purposeOfVisit',
  'visitDate',
  'eveMarried',
  'plannedWeddingDate',
  'maleNIK',
  'smokingBehavior',
  'maleFamilyPlanningCounseling',
  'maleTypeOfFamilyPlanningCounseling',
  'femaleNIK',
  'weight',
  'height',
  'hemoglobinLevel',
  'upperArmCircumference',
  'smokingExposure',
  'bloodSupplementConsumption',
  'healthServiceReferralFacilitation',
  'femaleFamilyPlanningCounseling',
  'femaleTypeOfFamilyPlanningCounseling',
  'ownershipOfBPJS',
  'governmentAssistance',
  'anotherGovernmentAssistance',
  'plannedNextVisitDate',
  'notesRecommendationsAdvice',
  'latitude',
  'longitude',
];
/**
 * Positions in this list matter, because pregnantRowOrder cuts it by index. Inserting or removing
 * a column before index 42 (swollenFoot) means those indexes have to be adjusted too.
 */
const ibuHamilColumns = [
  'cityId',
  'districtId',
  'villageId',
  'hamlet',
  'neighborhood',
  'neighborhoodGroup',
  'accompanimentTo',
  'purposeOfVisit',
  'visitDate',
  'pregnantMotherNIK',
  'husbandNIK',
  'pregnancyStatus',
  'pregnancyTo',
  'hpht',
  'hpl',
  'gestationalAge',
  'plannedPregnancy',
  'childrenBorn',
  'pregnancySpacing',
  'youngestChildAge',
  'ageOfFirstPregnancy',
  'kia',
  'contraceptionMethod',
  'pregnancyMeasurementDate',
  'weight',
  'height',
  'upperArmCircumference',
  'hemoglobin',
  'systole',
  'diastole',
  'usg',
  'uterine',
  'fetalWeight',
  'chronicDisease',
  'currentStateOfPregnancy',
  'prematureBaby',
  'cesarean',
  'fourTimesOrMore',
  'problematicPregnancy',
  'exposedToSmoke',
  'historyOfDisease',
  'anotherHistoryOfDisease',
  'swollenFoot',
  'dizzy',
  'nauseous',
  'activeFetalMovement',
  'vaginalDischarge',
  'consumptionCompliance',
  'pregnancyTest',
  'pregnancyCheckUp',
  'toilet',
  'water',
  'healthReferral',
  'socialAssistanceReference',
  'counseling',
  'typeOfCounseling',
  'ownershipOfBPJS',
  'governmentAssistance',
  'anotherGovernmentAssistance',
  'plannedNextVisitDate',
  'notesRecommendationsAdvice',
  'latitude',
  'longitude',
];
/**
 * birthDate here is a stored report column. That makes this table the exception in two places:
 * distinctValues gives it a delivery date, and the check for leaked person fields skips that name.
 */
const ibuPascaPersalinanColumns = [
  'cityId',
  'districtId',
  'villageId',
  'hamlet',
  'neighborhood',
  'neighborhoodGroup',
  'accompanimentTo',
  'visitDate',
  'wifeNIK',
  'husbandNIK',
  'birthDate',
  'giveBirthTo',
  'placeOfBirth',
  'birthAttendant',
  'birthingMethod',
  'postpartumComplication',
  'babyCondition',
  'kb',
  'contraceptionMethod',
  'reasonKb',
  'healthReferral',
  'socialAssistanceReference',
  'counseling',
  'typeOfCounseling',
  'ownershipOfBPJS',
  'governmentAssistance',
  'anotherGovernmentAssistance',
  'plannedNextVisitDate',
  'notesRecommendationsAdvice',
  'latitude',
  'longitude',
];
/**
 * Besides the Balita case, the strict reading tests at the end build their sound row from this
 * list, so a column added here also becomes part of that row.
 */
const balitaColumns = [
  'cityId',
  'districtId',
  'villageId',
  'hamlet',
  'neighborhood',
  'neighborhoodGroup',
  'accompanimentTo',
  'purposeOfVisit',
  'visitDate',
  'motherNIK',
  'toddlerNIK',
  'childNumber',
  'previousChildBirthdate',
  'theToddlerWithTheirMom',
  'firstPregnancyAge',
  'height',
  'kbStatus',
  'asphyxia',
  'length',
  'headCircumference',
  'babyCondition',
  'abnormally',
  'age',
  'matureWeight',
  'prematureWeight',
  'measurementDate',
  'currentWeight',
  'currentLength',
  'asi',
  'mpAsi',
  'initiation',
  'vitaminAFebruary',
  'vitaminAAugust',
  'posyandu',
  'bkb',
  'growth',
  'development',
  'pkmk',
  'education',
  'contraceptionMethod',
  'hb',
  'firstPolio',
  'secondPolio',
  'thirdPolio',
  'fourPolio',
  'mr',
  'toilet',
  'water',
  'healthReferral',
  'socialAssistanceReference',
  'counseling',
  'typeOfCounseling',
  'ownershipOfBPJS',
  'governmentAssistance',
  'anotherGovernmentAssistance',
  'plannedNextVisitDate',
  'notesRecommendationsAdvice',
  'latitude',
  'longitude',
];

/**
 * A widened class type that lets four classes with different field sets share one case table. The
 * birth date union covers both names under which a joined person's birth date can arrive.
 */
type AnyReportClass = ReportClass<string, 'birthDate' | 'wifeBirthDate'>;

/**
 * What the shared tests need to know about one report kind. A new kind gets the whole suite by
 * adding one such entry to the cases, provided its columns include the ones distinctValues sets
 * without a check.
 */
interface KindCase {
  /**
   * Serves both as the test title and as the SQL table name, so it has to be a valid unquoted
   * identifier.
   */
  table: string;
  cls: AnyReportClass;
  /**
   * Maps form key to field name. It must be as long as columns, since the first test compares the
   * two lengths.
   */
  form: Pairs;
  columns: string[];
  /**
   * The column list published by the report's own module. It is compared in content and order with
   * the handwritten columns.
   */
  exported: readonly string[];
  // Order of the written row where it differs from the table.
  rowOrder: string[];
  /**
   * The report column joined to cacheResident.nik. A bridegroom report has two people, and the
   * join goes through maleNIK, so the person fields read back are the man's.
   */
  personColumn: string;
  /**
   * The alias given to the resident's birth date in the join. It has to differ from the report's
   * own column names, or two result columns would claim the same key.
   */
  personBirthDate: 'birthDate' | 'wifeBirthDate';
}

/**
 * Moves exposedToSmoke (index 39) behind historyOfDisease (40) and anotherHistoryOfDisease (41).
 * The written row therefore runs problematicPregnancy, historyOfDisease, anotherHistoryOfDisease,
 * exposedToSmoke, swollenFoot, with the columns before and after untouched. Inserts name their
 * columns, so the different order does not misplace values.
 */
const pregnantRowOrder = [
  ...ibuHamilColumns.slice(0, 39),
  ibuHamilColumns[40]!,
  ibuHamilColumns[41]!,
  ibuHamilColumns[39]!,
  ...ibuHamilColumns.slice(42),
];

/**
 * Drives both the per-kind suites and the database tests. The order matters in one place: the
 * delivery date test picks the postpartum entry as cases[2]. The casts go through unknown because
 * the classes have differing field types that the shared type cannot express directly.
 */
const cases: KindCase[] = [
  {
    table: 'Catin',
    cls: BridegroomReport as unknown as AnyReportClass,
    form: bridegroomForm,
    columns: catinColumns,
    exported: bridegroomReportColumns,
    rowOrder: catinColumns,
    personColumn: 'maleNIK',
    personBirthDate: 'birthDate',
  },
  {
    table: 'IbuHamil',
    cls: PregnantMotherReport as unknown as AnyReportClass,
    form: pregnantMotherForm,
    columns: ibuHamilColumns,
    exported: pregnantMotherReportColumns,
    rowOrder: pregnantRowOrder,
    personColumn: 'pregnantMotherNIK',
    personBirthDate: 'birthDate',
  },
  {
    table: 'IbuPascaPersalinan',
    cls: PostpartumMotherReport as unknown as AnyReportClass,
    form: postpartumMotherForm,
    columns: ibuPascaPersalinanColumns,
    exported: postpartumMotherReportColumns,
    rowOrder: ibuPascaPersalinanColumns,
    personColumn: 'wifeNIK',
    personBirthDate: 'wifeBirthDate',
  },
  {
    table: 'Balita',
    cls: ToddlerReport as unknown as AnyReportClass,
    form: toddlerForm,
    columns: balitaColumns,
    exported: toddlerReportColumns,
    rowOrder: balitaColumns,
    personColumn: 'toddlerNIK',
    personBirthDate: 'birthDate',
  },
];

/**
 * Links the reports to the single cached resident. The database tests write it into the person
 * column of a report and into cacheResident.nik, and the inner join finds a row only when the two
 * are equal.
 */
const personNik = '3578014501990002';

// A distinct text in every field, so a field written to the wrong column shows.
function distinctValues(columns: string[]): Record<string, string> {
  const values: Record<string, string> = {};
  // Name and index make the text unique within a table: hamlet, at index 3, becomes "hamlet:3·é".
  // The non-ASCII characters also show whether text passes through the database unharmed.
  columns.forEach((c, i) => (values[c] = `${c}:${i}·é`));
  // The fixed values from here to the notes are set without a check because visitDate, the
  // coordinates, governmentAssistance and the notes exist in all four column lists. They replace
  // the generated text with realistic shapes.
  values.visitDate = '2024-03-07';
  // Stays a string with its full digits. A conversion to a number on the way would fail the strict
  // comparisons, which expect the same text back.
  values.latitude = '-7.2574719';
  values.longitude = '112.7520883';
  // Several choices are held in one comma-separated text. The tests expect it back as this single
  // string, not split into a list.
  values.governmentAssistance = 'PKH,BPNT,LAINNYA';
  // An empty text is a legitimate value and must stay distinct from null. The row test checks that
  // it is written as an empty string.
  values.notesRecommendationsAdvice = '';
  // The column check keeps the result limited to the table's own columns. Setting birthDate
  // everywhere, for example, would break the toddler reading test that expects a null birthDate
  // when the row has none.
  if (columns.includes('historyOfDisease')) values.historyOfDisease = 'HIPERTENSI,DIABETES';
  // The delivery date of a postpartum report; the mother's own birth date differs.
  if (columns.includes('birthDate')) values.birthDate = '2024-02-29';
  return values;
}

/**
 * Names that belong to the stored id or to the joined resident rather than to the report. They
 * must not appear in a written row, except for birthDate in the postpartum table, where it is a
 * real column.
 */
const nonEncoded = ['id', 'fullName', 'birthPlace', 'birthDate', 'wifeBirthDate', 'address'];

// Runs the same tests once per kind. The values and the record are built while the suite is being
// collected, before the tests run, and shared by them; that sharing works because the record is
// frozen and the tests do not alter the values.
describe.each(cases)('$table record', (c) => {
  const values = distinctValues(c.columns);
  const record = new c.cls(values as never);

  test('has the field count and the table columns', () => {
    // Guards the handwritten lists against each other: a field added to the table list but
    // forgotten in the form list shows here as a plain length mismatch.
    expect(c.form).toHaveLength(c.columns.length);
    expect([...c.exported]).toEqual(c.columns);
  });

  test('toJson gives the form keys in the server order, each with its own field', () => {
    const json = record.toJson();
    // toEqual on arrays is sensitive to order, so this checks the sequence as well as the set of
    // keys. Comparing the keys apart from the values gives a shorter failure when only the order
    // is off.
    expect([...json.keys()]).toEqual(c.form.map(([key]) => key));
    // Follows each form key to its field and then to that field's distinct text. For
    // pendampingan[dusun] the expected entry is "hamlet:3·é", so two swapped fields fail even
    // though the key order is right.
    expect([...json.entries()]).toEqual(c.form.map(([key, field]) => [key, values[field]]));
  });

  test('toDatabase gives the columns in row order, without id or person fields', () => {
    const row = record.toDatabase();
    // Object.keys returns these string keys in insertion order, so the comparison covers the order
    // in which toDatabase builds the row, and it also rejects extra keys.
    expect(Object.keys(row)).toEqual(c.rowOrder);
    for (const column of c.columns) expect(row[column]).toBe(values[column]);
    // Names that are real columns of this table are filtered out first. For the postpartum table
    // this drops birthDate from the check but keeps wifeBirthDate in it; for the other tables the
    // whole list is checked.
    for (const key of nonEncoded.filter((k) => !c.columns.includes(k))) {
      expect(Object.keys(row)).not.toContain(key);
    }
    expect(row.notesRecommendationsAdvice).toBe('');
  });

  // The constructor gets report columns and nothing about the stored id or the resident. Those
  // properties must then read as null rather than undefined; they are filled when a record is read
  // from a joined row.
  test('a record built by the save flow has no id and no person', () => {
    expect(record.id).toBeNull();
    expect(record.fullName).toBeNull();
    expect(record.address).toBeNull();
    for (const key of record.toJson().keys()) expect(nonEncoded).not.toContain(key);
  });

  test('is immutable', () => {
    expect(Object.isFrozen(record)).toBe(true);
    // Test modules run in strict mode, where assigning to a property of a frozen object throws a
    // TypeError instead of being ignored. The cast is there to get past the compile-time types so
    // that the runtime behaviour is tested.
    expect(() => {
      (record as unknown as Record<string, string>).hamlet = 'x';
    }).toThrow(TypeError);
  });

  test('a missing field cannot be constructed', () => {
    // Removes one column by destructuring. hamlet is used because it occurs in all four tables, so
    // the same test fits each case. Construction has to fail at once instead of leaving an
    // undefined field in the record.
    const { hamlet: _hamlet, ...rest } = values;
    expect(() => new c.cls(rest as never)).toThrow(TypeError);
  });
});

describe('rows in the real engine', () => {
  // Derives the database type from what the init function resolves to, since the DB class is
  // reached through the loaded module at run time.
  type Db = InstanceType<Awaited<ReturnType<typeof sqlite3InitModule>>['oo1']['DB']>;
  let db: Db;

  // Loading the WebAssembly module is asynchronous, so the database is prepared here once and
  // shared by the tests below. Their rows accumulate, which is harmless because each read selects
  // by the id returned from its own insert.
  beforeAll(async () => {
    const sqlite3 = await sqlite3InitModule();
    db = new sqlite3.oo1.DB(':memory:');
    for (const c of cases) {
      // The TEXT type matters: with a numeric column type SQLite would turn text such as
      // "-7.2574719" into a number, and the comparison with the original string would fail.
      const columns = c.columns.map((col) => `${col} TEXT`).join(', ');
      db.exec(`CREATE TABLE ${c.table} (id INTEGER PRIMARY KEY AUTOINCREMENT, ${columns})`);
    }
    // Holds the person data that the joined reads add to a report. gender and isBaby are filled
    // but not selected by the join.
    db.exec(
      'CREATE TABLE cacheResident (id INTEGER PRIMARY KEY AUTOINCREMENT, nik TEXT, ' +
        'fullName TEXT, birthPlace TEXT, birthDate TEXT, gender TEXT, address TEXT, isBaby INTEGER)',
    );
    // One resident serves all four kinds, because each test puts the same nik into its own person
    // column. The birth date 1995-11-20 differs from the delivery date 2024-02-29, so mixing up
    // the two is visible.
    db.exec({
      sql: 'INSERT INTO cacheResident (nik, fullName, birthPlace, birthDate, gender, address, isBaby) VALUES (?, ?, ?, ?, ?, ?, ?)',
      bind: [
        personNik,
        'Sité Nurjanah',
        'Surabaya',
        '1995-11-20',
        'Perempuan',
        'Jl. Kenjeran 12',
        0,
      ],
    });
  });

  // Inserts a row as toDatabase gives it and returns the new id. The column names come from the
  // row itself, so a key that is not a column of the table makes the insert fail.
  function store(table: string, row: Readonly<Record<string, unknown>>): number {
    // The column list, the placeholders and the bound values derive from this one array, which
    // keeps them paired whatever order the row has. A bridegroom row yields 32 names, 32 question
    // marks and 32 values.
    const keys = Object.keys(row);
    db.exec({
      sql: `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
      bind: keys.map((k) => row[k]) as string[],
    });
    // Must be read straight after the insert on the same connection, since a later insert would
    // replace the value.
    return db.selectValue('SELECT last_insert_rowid()') as number;
  }

  // Reads one report together with its resident, the shape that fromJson takes. m.* brings the id
  // and the report columns, and the resident's columns follow under their own names.
  function joined(c: KindCase, id: number, withAddress: boolean): Record<string, unknown> {
    const address = withAddress ? ', r.address' : '';
    // Result objects are keyed by column name. For the postpartum table, m.* already contains
    // birthDate, so the resident's date is selected as wifeBirthDate to keep both. The inner join
    // returns nothing when no resident has the report's nik, and the first element would then be
    // undefined.
    return db.selectObjects(
      `SELECT m.*, r.fullName, r.birthPlace, r.birthDate AS ${c.personBirthDate}${address} ` +
        `FROM ${c.table} m JOIN cacheResident r ON m.${c.personColumn} = r.nik WHERE m.id = ?`,
      [id],
    )[0]!;
  }

  test.each(cases)('$table: every column survives a store and a joined read', (c) => {
    // The person column is overwritten because its generated text, such as "maleNIK:11·é", matches
    // no resident and would leave the join empty.
    const values = { ...distinctValues(c.columns), [c.personColumn]: personNik };
    const stored = new c.cls(values as never);
    const id = store(c.table, stored.toDatabase());

    const read = c.cls.fromJson(joined(c, id, true));
    const fields = read as unknown as Record<string, unknown>;
    // Wrapping the value in a pair with the column name makes a failure say which column went
    // wrong.
    for (const column of c.columns)
      expect([column, fields[column]]).toEqual([column, values[column]]);
    expect(read.id).toBe(id);
    expect(read.fullName).toBe('Sité Nurjanah');
    expect(read.birthPlace).toBe('Surabaya');
    expect(fields[c.personBirthDate]).toBe('1995-11-20');
    expect(read.address).toBe('Jl. Kenjeran 12');
    // The record that was read also carries an id and person fields, yet its row must equal the
    // one first stored. This confirms that joined data does not leak into a later write.
    expect(read.toDatabase()).toEqual(stored.toDatabase());
    expect(Object.keys(read.toDatabase())).toEqual(c.rowOrder);

    // The list read carries no address.
    expect(c.cls.fromJson(joined(c, id, false)).address).toBeNull();
  });

  // Covers the one kind where a report column and a person field share a name. The delivery date
  // must reach birthDate and the form, while the resident's date goes to wifeBirthDate.
  test('a postpartum report keeps its delivery date beside the mother birth date', () => {
    // Relies on the postpartum entry being third in the cases.
    const c = cases[2]!;
    const values = { ...distinctValues(c.columns), wifeNIK: personNik };
    const id = store(c.table, new PostpartumMotherReport(values as never).toDatabase());
    const read = PostpartumMotherReport.fromJson(joined(c, id, true));
    expect(read.birthDate).toBe('2024-02-29');
    expect(read.wifeBirthDate).toBe('1995-11-20');
    expect(read.toJson().get('persalinan[tanggal_melahirkan]')).toBe('2024-02-29');
  });
});

describe('strict reading of a stored row', () => {
  const columns = balitaColumns;
  // A plain object stands for the database row here, so malformed values can be tried that the
  // TEXT columns would not hand back. birthDate and address are left out on purpose to show how
  // absent person fields are read.
  const row = { id: 3, ...distinctValues(columns), fullName: 'Bima', birthPlace: 'Gresik' };

  test('a sound row reads, with absent person fields as null', () => {
    const read = ToddlerReport.fromJson(row);
    expect(read.id).toBe(3);
    expect(read.birthDate).toBeNull();
    expect(read.address).toBeNull();
    // An id that is undefined counts as absent and reads as null, whereas an id of the wrong type
    // fails in the cases below.
    expect(ToddlerReport.fromJson({ ...row, id: undefined }).id).toBeNull();
  });

  // Each case changes one field of the sound row, so the failure can be put down to that field.
  // Report columns must hold text, with null and undefined both refused; person fields may be
  // absent but must be text when present. The number 2 for accompanimentTo fails because reports
  // store it as text, although the list cache keeps it as an integer.
  test.each([
    ['an id written as text', { id: '3' }],
    ['a fractional id', { id: 3.5 }],
    ['a column without value', { hamlet: null }],
    ['a missing column', { hamlet: undefined }],
    ['a number in a text column', { accompanimentTo: 2 }],
    ['a person field that is not text', { fullName: 7 }],
  ])('%s fails', (_what, change) => {
    expect(() => ToddlerReport.fromJson({ ...row, ...change })).toThrow(TypeError);
  });

  // null is the telling case, as typeof null is "object" and a bare typeof check would let it
  // through.
  test('a row that is not an object fails', () => {
    expect(() => ToddlerReport.fromJson(null)).toThrow(TypeError);
  });
});
