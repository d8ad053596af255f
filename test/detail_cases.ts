// Stored reports for the detail tests: the same visit as each kind's server fixture where the
// formats differ (dates as stored texts, numbers with leading zeros, names in any case).
import { sampleReport, samplePerson } from '../fixtures/local_rows';
import type { Kind } from '../src/kinds';
import type { DetailSource } from '../src/ui/pages/detail_report/detail_values';

/**
 * Each of the four cases spreads this first, so a field a case lists after it wins over the value
 * here, and a change here reaches all four reports. Several choices are one text joined by a comma
 * with no space: governmentAssistance holds two, PKH and BLT. An unanswered field is the empty
 * text, not null.
 */
const common = {
  accompanimentTo: '02',
  visitDate: '2024-03-07',
  purposeOfVisit: 'PEMANTAUAN',
  ownershipOfBPJS: 'MANDIRI',
  governmentAssistance: 'PKH (PROGRAM KELUARGA HARAPAN),BLT (BANTUAN LANGSUNG TUNAI)',
  anotherGovernmentAssistance: '',
  plannedNextVisitDate: '2024-04-04',
  notesRecommendationsAdvice: 'Rutin ke posyandu.',
};

/**
 * Birth place and date are fixed, so second persons differ only in NIK and name. Where a case's
 * report names the second person, the NIK given here repeats that field: husbandNIK for
 * pregnantMother, femaleNIK for bridegroom. Change the two together.
 */
const person = (nik: string, fullName: string) =>
  samplePerson(nik, { fullName, birthPlace: 'Bandung', birthDate: '1996-08-14' });

/**
 * The mapped type makes a kind without a case a compile error and checks each case against its own
 * kind's source. Number texts are deliberately uneven: upperArmCircumference is '24,5' with a
 * decimal comma in one case and '23.5' with a point in another. postpartumMother has a husbandNIK
 * but a null secondPerson, which covers a report whose second person has no row.
 */
export const storedCases: { readonly [K in Kind]: DetailSource<K> } = {
  toddler: {
    from: 'stored',
    report: sampleReport('toddler', {
      ...common,
      toddlerNIK: '3204101110230001',
      fullName: 'muhammad RAFA alfarizqi',
      birthPlace: 'Bandung',
      birthDate: '2023-10-11',
      childNumber: '02',
      previousChildBirthdate: '2019-06-22',
      age: 'MATURE (CUKUP BULAN)',
      matureWeight: '03150',
      prematureWeight: '',
      measurementDate: '2024-03-07',
      currentWeight: '0850',
      firstPregnancyAge: '22',
      height: '151',
    }),
    secondPerson: person('3204105408960003', 'sité NURJANAH'),
  },
  pregnantMother: {
    from: 'stored',
    report: sampleReport('pregnantMother', {
      ...common,
      pregnantMotherNIK: '3204106105990004',
      husbandNIK: '3204100212950005',
      fullName: 'neng euis kurniasih',
      birthPlace: 'Sumedang',
      birthDate: '1999-05-21',
      hpht: '2023-09-26',
      hpl: '2024-07-03',
      childrenBorn: '1',
      pregnancySpacing: 'LEBIH DARI 2 TAHUN',
      youngestChildAge: '03',
      ageOfFirstPregnancy: '21',
      pregnancyMeasurementDate: '2024-03-12',
      upperArmCircumference: '24,5',
      systole: '0120',
      diastole: '070',
      fetalWeight: '650',
      prematureBaby: 'TIDAK',
      cesarean: '',
      historyOfDisease: 'ANEMIA,HIPERTENSI',
    }),
    secondPerson: person('3204100212950005', 'dadang sutisna'),
  },
  postpartumMother: {
    from: 'stored',
    report: sampleReport('postpartumMother', {
      ...common,
      wifeNIK: '3204107001970006',
      husbandNIK: '3204100907940007',
      fullName: 'ririn rahmawati',
      birthPlace: 'Tasikmalaya',
      wifeBirthDate: '1997-01-30',
      birthDate: '2024-02-27',
      postpartumComplication: 'PERDARAHAN 1.5 L',
      babyCondition: 'HIDUP, 2.8 KG',
    }),
    secondPerson: null,
  },
  bridegroom: {
    from: 'stored',
    report: sampleReport('bridegroom', {
      ...common,
      maleNIK: '3204101704000008',
      femaleNIK: '3204106511020009',
      fullName: 'RENDI FIRMANSYAH',
      birthPlace: 'Bandung',
      birthDate: '2000-04-17',
      hemoglobinLevel: '12.5',
      upperArmCircumference: '23.5',
      plannedWeddingDate: '2024-06-01',
    }),
    secondPerson: person('3204106511020009', 'enéng sri wahyuni'),
  },
};
