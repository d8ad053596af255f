import { kindData, type Kind, type ReportOf } from '../../kinds/data';
import { ResidentTable } from '../model/resident_table';

// Sample rows for tests and benchmarks: a distinct text in every column, so a value that
// lands in the wrong column shows.

export function schemaOf(kind: Kind) {
  return kindData(kind).record.schema;
}

export function sampleReport<K extends Kind>(
  kind: K,
  change: Readonly<Record<string, string>> = {},
): ReportOf<K> {
  const values: Record<string, string> = {};
  schemaOf(kind).columns.forEach((c, i) => (values[c] = `${c}:${i}·'é"`));
  values.visitDate = '2024-03-07';
  values.latitude = '-7.2574719';
  values.longitude = '112.7520883';
  values.notesRecommendationsAdvice = '';
  // The delivery date of a postpartum report.
  if ('birthDate' in values) values.birthDate = '2024-02-29';
  const Report = kindData(kind).record as unknown as new (init: object) => ReportOf<K>;
  return new Report({ ...values, ...change });
}

export function samplePerson(
  nik: string,
  change: Partial<ConstructorParameters<typeof ResidentTable>[0]> = {},
): ResidentTable {
  return new ResidentTable({
    nik,
    fullName: `Warga ${nik.slice(-4)}`,
    birthPlace: 'Surabaya',
    birthDate: '1995-11-20',
    gender: 'Perempuan',
    address: `Jl. Kenjeran ${nik.slice(-2)}`,
    isBaby: 0,
    ...change,
  });
}
