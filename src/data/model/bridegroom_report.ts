/*
 * Defines the bride-and-groom report once, as a list of field pairs from which the schema, the
 * column list, the record class and its type are all derived. A change to the list therefore
 * reaches all of them.
 */
import { bridegroomIdentity } from '../../kinds/bridegroom/identity';
import {
  commonTail,
  defineSchema,
  purposeOfVisitField,
  regionHead,
  reportClass,
  visitDateField,
  type FieldNames,
  type ReportRecord,
} from './report_fields';

/**
 * Each pair is a local column and the request field it is sent as: "weight" goes out as
 * "pendampingan[berat_badan]". The order is the column order of "Catin", and "as const" keeps the
 * names as literal types for FieldNames.
 */
export const bridegroomReportFields = [
  ...regionHead,
  ...purposeOfVisitField,
  ...visitDateField,
  ['eveMarried', 'pendampingan[sudah_pernah_menikah]'],
  ['plannedWeddingDate', 'pendampingan[tanggal_rencana_pernikahan]'],
  ['maleNIK', 'pendampingan[nik_laki_laki]'],
  ['smokingBehavior', 'pendampingan[perilaku_merokok]'],
  ['maleFamilyPlanningCounseling', 'pendampingan[penyuluhan_kie_laki_laki]'],
  ['maleTypeOfFamilyPlanningCounseling', 'pendampingan[jenis_penyuluhan_kie_laki_laki]'],
  ['femaleNIK', 'pendampingan[nik_perempuan]'],
  ['weight', 'pendampingan[berat_badan]'],
  ['height', 'pendampingan[tinggi_badan]'],
  ['hemoglobinLevel', 'pendampingan[kadar_hemoglobin]'],
  ['upperArmCircumference', 'pendampingan[lingkar_lengan_atas]'],
  ['smokingExposure', 'pendampingan[paparan_rokok]'],
  ['bloodSupplementConsumption', 'pendampingan[minum_suplemen_tambah_darah]'],
  ['healthServiceReferralFacilitation', 'pendampingan[fasilitasi_rujukan_pelayanan_kesehatan]'],
  ['femaleFamilyPlanningCounseling', 'pendampingan[penyuluhan_kie]'],
  ['femaleTypeOfFamilyPlanningCounseling', 'pendampingan[jenis_penyuluhan_kie]'],
  ...commonTail,
] as const;

export type BridegroomReportField = FieldNames<typeof bridegroomReportFields>;

/**
 * "birthDate" is not a column of "Catin"; the record type below names it separately, and the two
 * must agree.
 */
export const bridegroomReportSchema = defineSchema({
  kind: bridegroomIdentity,
  fields: bridegroomReportFields,
  personColumn: 'maleNIK',
  personAfter: 'maleNIK',
  personBirthDate: 'birthDate',
});

// The columns of "Catin" after "id", in table order.
export const bridegroomReportColumns = bridegroomReportSchema.columns;

export const BridegroomReport = reportClass(bridegroomReportSchema);
/**
 * Shares its name with the class value, so one import serves both uses.
 */
export type BridegroomReport = ReportRecord<BridegroomReportField, 'birthDate'>;
