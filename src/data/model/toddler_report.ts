/*
 * Builds the toddler's report record from one list of name pairs. The list gives the field-name
 * type and the plain column names, and the schema combines it with the toddler's identity, a
 * separate form order and the person settings. The record class is then made from that schema, so
 * a change to the list reaches the types, the schema and the class together.
 */
import { toddlerIdentity } from '../../kinds/toddler/identity';
import {
  commonTail,
  defineSchema,
  moved,
  purposeOfVisitField,
  regionHead,
  reportClass,
  visitDateField,
  type FieldNames,
  type ReportRecord,
} from './report_fields';

/**
 * Each pair holds the record's field name, then its bracketed form key. Similar names differ in
 * subject: 'height' goes out as the mother's 'tinggi_badan_ibu', while 'length' is the baby's at
 * birth and 'currentLength' the toddler's now. Without "as const" the names would widen to string
 * and misspelt fields would pass the type-check.
 */
export const toddlerReportFields = [
  ...regionHead,
  ...purposeOfVisitField,
  ...visitDateField,
  ['motherNIK', 'pendampingan[nik_ibu]'],
  ['toddlerNIK', 'pendampingan[nik_baduta]'],
  ['childNumber', 'pendampingan[anak_ke]'],
  ['previousChildBirthdate', 'pendampingan[tanggal_lahir_anak_sebelumnya]'],
  ['theToddlerWithTheirMom', 'pendampingan[baduta_diasuh_ibu_kandung]'],
  ['firstPregnancyAge', 'pendampingan[usia_hamil_pertama]'],
  ['height', 'pendampingan[tinggi_badan_ibu]'],
  ['kbStatus', 'pendampingan[status_kb_saat_ini]'],
  ['asphyxia', 'bayi_saat_lahir[tanda_asfiksia]'],
  ['length', 'bayi_saat_lahir[pb_bayi]'],
  ['headCircumference', 'bayi_saat_lahir[lingkar_kepala_bayi]'],
  ['babyCondition', 'bayi_saat_lahir[kondisi_bayi]'],
  ['abnormally', 'bayi_saat_lahir[kelainan_bawaan_sejak_lahir]'],
  ['age', 'bayi_saat_lahir[umur_bayi_dalam_kandungan]'],
  ['matureWeight', 'bayi_saat_lahir[bb_bayi_mature_cukup_bulan]'],
  ['prematureWeight', 'bayi_saat_lahir[bb_bayi_premature_belum_cukup_bulan]'],
  ['measurementDate', 'baduta[tanggal_pengukuran_baduta]'],
  ['currentWeight', 'baduta[bb_baduta_saat_ini]'],
  ['currentLength', 'baduta[pb_baduta_saat_ini]'],
  ['asi', 'intervensi[status_asi_eksklusif]'],
  ['mpAsi', 'intervensi[pemberian_mp_asi_protein_hewani]'],
  ['initiation', 'intervensi[inisiasi_menyusu_dini]'],
  ['vitaminAFebruary', 'intervensi[status_vit_a_februari]'],
  ['vitaminAAugust', 'intervensi[status_vit_a_agustus]'],
  ['posyandu', 'intervensi[keikutsertaan_posyandu]'],
  ['bkb', 'intervensi[keikutsertaan_bkb]'],
  ['growth', 'intervensi[kurva_pertumbuhan]'],
  ['development', 'intervensi[kurva_perkembangan]'],
  ['pkmk', 'intervensi[pemberian_pkmk]'],
  ['education', 'intervensi[edukasi_phbs_dan_stop_babs]'],
  ['contraceptionMethod', 'intervensi[metode_kontrasepsi_orang_tua]'],
  ['hb', 'imunisasi_dasar_lengkap[hb_0]'],
  ['firstPolio', 'imunisasi_dasar_lengkap[bcg_dan_polio_1]'],
  ['secondPolio', 'imunisasi_dasar_lengkap[dpt_hb_hib_1_dan_polio_2]'],
  ['thirdPolio', 'imunisasi_dasar_lengkap[dpt_hb_hib_2_dan_polio_3]'],
  ['fourPolio', 'imunisasi_dasar_lengkap[dpt_hb_hib_3_polio_4_ipv_atau_polio_suntik]'],
  ['mr', 'imunisasi_dasar_lengkap[campak_atau_mr]'],
  ['toilet', 'kesehatan_lingkungan[kepemilikan_jamban]'],
  ['water', 'kesehatan_lingkungan[akses_air_bersih]'],
  ['healthReferral', 'intervensi[rujukan_kesehatan]'],
  ['socialAssistanceReference', 'intervensi[rujukan_bansos]'],
  ['counseling', 'intervensi[penyuluhan_kie]'],
  ['typeOfCounseling', 'intervensi[jenis_penyuluhan_kie]'],
  ...commonTail,
] as const;

export type ToddlerReportField = FieldNames<typeof toddlerReportFields>;

/**
 * Keeps the first half of each pair in list order, so ['asi', 'intervensi[status_asi_eksklusif]']
 * gives 'asi'.
 */
const columns = toddlerReportFields.map(([f]) => f);

/**
 * 'birthDate' stands both as a type argument and as personBirthDate because types are gone at run
 * time; change the two together.
 */
export const toddlerReportSchema = defineSchema<ToddlerReportField, 'birthDate'>({
  kind: toddlerIdentity,
  fields: toddlerReportFields,
  // The server takes the planned next visit before the other assistance.
  formOrder: moved(columns, 'plannedNextVisitDate', { before: 'anotherGovernmentAssistance' }),
  personColumn: 'toddlerNIK',
  personAfter: 'toddlerNIK',
  personBirthDate: 'birthDate',
});

// The columns of "Balita" after "id", in table order.
export const toddlerReportColumns = toddlerReportSchema.columns;

export const ToddlerReport = reportClass(toddlerReportSchema);
/**
 * Shares the class's name, so one import serves as constructor and as record type. Its arguments
 * must match those given to defineSchema.
 */
export type ToddlerReport = ReportRecord<ToddlerReportField, 'birthDate'>;
