/*
 * Turns one ordered list of field names and form keys into the whole postpartum report record: its
 * types, its schema and its class. The list's order becomes the column order and, as no other
 * order is given, also the order of the form fields and of the written row. Rows are read and
 * written by these names, so a field added here needs a column of the same name.
 */
import { postpartumMotherIdentity } from '../../kinds/postpartum_mother/identity';
import {
  commonTail,
  defineSchema,
  regionHead,
  reportClass,
  visitDateField,
  type FieldNames,
  type ReportRecord,
} from './report_fields';

// No purpose of visit here; "birthDate" is the delivery date.
export const postpartumMotherReportFields = [
  ...regionHead,
  ...visitDateField,
  ['wifeNIK', 'pendampingan[nik_istri]'],
  ['husbandNIK', 'pendampingan[nik_suami]'],
  ['birthDate', 'persalinan[tanggal_melahirkan]'],
  ['giveBirthTo', 'persalinan[melahirkan_anak_ke]'],
  ['placeOfBirth', 'persalinan[tempat_persalinan]'],
  ['birthAttendant', 'persalinan[penolong_persalinan]'],
  ['birthingMethod', 'persalinan[cara_persalinan]'],
  ['postpartumComplication', 'persalinan[komplikasi_masa_nifas]'],
  ['babyCondition', 'persalinan[keadaan_bayi_saat_dilahirkan]'],
  ['kb', 'persalinan[pengguna_kb_pasca_persalinan]'],
  ['contraceptionMethod', 'persalinan[metode_kontrasepsi_pasca_persalinan]'],
  ['reasonKb', 'persalinan[alasan_kb_atau_tidak]'],
  ['healthReferral', 'intervensi_persalinan[rujukan_kesehatan]'],
  ['socialAssistanceReference', 'intervensi_persalinan[rujukan_bansos]'],
  ['counseling', 'intervensi_persalinan[penyuluhan_kie]'],
  ['typeOfCounseling', 'intervensi_persalinan[jenis_penyuluhan_kie]'],
  ...commonTail,
] as const;

export type PostpartumMotherReportField = FieldNames<typeof postpartumMotherReportFields>;

/**
 * The person values read after "husbandNIK" may be null, while each report column must be text or
 * the record is refused.
 */
export const postpartumMotherReportSchema = defineSchema({
  kind: postpartumMotherIdentity,
  fields: postpartumMotherReportFields,
  personColumn: 'wifeNIK',
  personAfter: 'husbandNIK',
  // The joined read delivers the mother's own birth date under this name, beside the
  // table's "birthDate" (the delivery date).
  personBirthDate: 'wifeBirthDate',
});

// The columns of "IbuPascaPersalinan" after "id", in table order.
export const postpartumMotherReportColumns = postpartumMotherReportSchema.columns;

/**
 * The class and the type below share one name, so an import serves both `new` and annotations.
 */
export const PostpartumMotherReport = reportClass(postpartumMotherReportSchema);
export type PostpartumMotherReport = ReportRecord<PostpartumMotherReportField, 'wifeBirthDate'>;
