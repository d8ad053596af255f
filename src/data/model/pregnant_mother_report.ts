/*
 * Builds the pregnant mother's report record from one list of field names and form keys. The list
 * gives the field name type and the schema, and the schema drives the class that checks, stores
 * and sends a report. Columns and form fields follow the list's order, but the written row has an
 * order of its own. The mother's personal data travels beside the report fields and is left out of
 * both the form and the row.
 */
import { pregnantMotherIdentity } from '../../kinds/pregnant_mother/identity';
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
 * The names must be unique, since the form keys are looked up by name and a second entry would
 * replace the first one's key. "birthDate" is taken as well: the schema below uses it for the
 * mother's own birth date.
 */
export const pregnantMotherReportFields = [
  ...regionHead,
  ...purposeOfVisitField,
  ...visitDateField,
  ['pregnantMotherNIK', 'pendampingan[nik_bumil]'],
  ['husbandNIK', 'pendampingan[nik_suami]'],
  ['pregnancyStatus', 'informasi_kehamilan[status_kehamilan]'],
  ['pregnancyTo', 'informasi_kehamilan[kehamilan_ke]'],
  ['hpht', 'informasi_kehamilan[hpht]'],
  ['hpl', 'informasi_kehamilan[hpl]'],
  ['gestationalAge', 'informasi_kehamilan[usia_kehamilan_sekarang]'],
  ['plannedPregnancy', 'informasi_kehamilan[kehamilan_direncanakan]'],
  ['childrenBorn', 'informasi_kehamilan[jumlah_anak_dilahirkan]'],
  ['pregnancySpacing', 'informasi_kehamilan[jarak_kehamilan_sebelumnya]'],
  ['youngestChildAge', 'informasi_kehamilan[usia_anak_terkecil]'],
  ['ageOfFirstPregnancy', 'informasi_kehamilan[usia_hamil_pertama]'],
  ['kia', 'informasi_kehamilan[punya_buku_kia]'],
  ['contraceptionMethod', 'informasi_kehamilan[rencana_metode_kb]'],
  ['pregnancyMeasurementDate', 'kondisi_kehamilan[tanggal_pengukuran_kondisi_kehamilan]'],
  ['weight', 'kondisi_kehamilan[bb_ibu_hamil]'],
  ['height', 'kondisi_kehamilan[tb_ibu_hamil]'],
  ['upperArmCircumference', 'kondisi_kehamilan[lingkar_lengan_atas]'],
  ['hemoglobin', 'kondisi_kehamilan[kadar_hb]'],
  ['systole', 'kondisi_kehamilan[tekanan_darah_sistol]'],
  ['diastole', 'kondisi_kehamilan[tekanan_darah_diastol]'],
  ['usg', 'kondisi_kehamilan[melakukan_pemeriksaan_usg]'],
  ['uterine', 'kondisi_kehamilan[tinggi_fundus_uteri]'],
  ['fetalWeight', 'kondisi_kehamilan[taksiran_berat_janin]'],
  ['chronicDisease', 'kondisi_kehamilan[kehamilan_dengan_penyakit_kronis]'],
  ['currentStateOfPregnancy', 'kondisi_kehamilan[kondisi_kehamilan_saat_ini]'],
  ['prematureBaby', 'riwayat_kondisi_kehamilan[pernah_melahirkan_bayi_premature]'],
  ['cesarean', 'riwayat_kondisi_kehamilan[pernah_bersalin_sesar]'],
  ['fourTimesOrMore', 'riwayat_kondisi_kehamilan[melahirkan_4_kali_atau_lebih]'],
  ['problematicPregnancy', 'riwayat_kondisi_kehamilan[riwayat_kehamilan_bermasalah]'],
  ['exposedToSmoke', 'riwayat_kondisi_kehamilan[bumil_terpapar_rokok]'],
  ['historyOfDisease', 'riwayat_kondisi_kehamilan[riwayat_penyakit_ibu]'],
  ['anotherHistoryOfDisease', 'riwayat_kondisi_kehamilan[riwayat_penyakit_ibu_lainnya]'],
  ['swollenFoot', 'kesehatan_bumil_saat_ini[kaki_bengkak]'],
  ['dizzy', 'kesehatan_bumil_saat_ini[pusing]'],
  ['nauseous', 'kesehatan_bumil_saat_ini[mual]'],
  ['activeFetalMovement', 'kesehatan_bumil_saat_ini[gerakan_janin_aktif]'],
  ['vaginalDischarge', 'kesehatan_bumil_saat_ini[keputihan_berwarna_dan_bau]'],
  ['consumptionCompliance', 'perawatan_kehamilan[kepatuhan_konsumsi_fe]'],
  ['pregnancyTest', 'perawatan_kehamilan[pemeriksaan_kehamilan]'],
  ['pregnancyCheckUp', 'perawatan_kehamilan[pemeriksaan_kehamilan_ke]'],
  ['toilet', 'kesehatan_lingkungan[kepemilikan_jamban]'],
  ['water', 'kesehatan_lingkungan[akses_air_bersih]'],
  ['healthReferral', 'intervensi_kehamilan[rujukan_kesehatan]'],
  ['socialAssistanceReference', 'intervensi_kehamilan[rujukan_bansos]'],
  ['counseling', 'intervensi_kehamilan[penyuluhan_kie]'],
  ['typeOfCounseling', 'intervensi_kehamilan[jenis_penyuluhan_kie]'],
  ...commonTail,
] as const;

/**
 * The `as const` on the list keeps each name a literal, so this is a union of the exact names and
 * a misspelt column below does not compile.
 */
export type PregnantMotherReportField = FieldNames<typeof pregnantMotherReportFields>;

/**
 * Names in declared order, the starting point for the row order; `moved` returns a new array and
 * leaves this one as it is.
 */
const columns = pregnantMotherReportFields.map(([f]) => f);

/**
 * The list has exposedToSmoke, historyOfDisease, anotherHistoryOfDisease; the row gets
 * historyOfDisease, anotherHistoryOfDisease, exposedToSmoke. The form keeps the declared order, as
 * no `formOrder` is given. A row order that lost or gained a name would throw while this module
 * loads.
 */
export const pregnantMotherReportSchema = defineSchema<PregnantMotherReportField, 'birthDate'>({
  kind: pregnantMotherIdentity,
  fields: pregnantMotherReportFields,
  // The written row keeps the smoke exposure after the disease history; the table does not.
  rowOrder: moved(columns, 'exposedToSmoke', { after: 'anotherHistoryOfDisease' }),
  personColumn: 'pregnantMotherNIK',
  personAfter: 'husbandNIK',
  personBirthDate: 'birthDate',
});

// The columns of "IbuHamil" after "id", in table order.
export const pregnantMotherReportColumns = pregnantMotherReportSchema.columns;

/**
 * Construction throws on a report field that is not text, so an unanswered one has to be passed as
 * "" and not left out.
 */
export const PregnantMotherReport = reportClass(pregnantMotherReportSchema);
export type PregnantMotherReport = ReportRecord<PregnantMotherReportField, 'birthDate'>;
