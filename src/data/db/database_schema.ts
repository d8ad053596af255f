import { postpartumMotherTable, pregnantMotherTable } from '../../utils/constants';

// The version of the phone's file format: version 1's tables, then each upgrade below.
export const databaseVersion = 4;

interface TableSpec {
  readonly name: string;
  readonly columns: readonly string[];
  readonly integers?: readonly string[];
}

const regionHead = [
  'cityId',
  'districtId',
  'villageId',
  'hamlet',
  'neighborhood',
  'neighborhoodGroup',
  'accompanimentTo',
];
const commonTail = [
  'ownershipOfBPJS',
  'governmentAssistance',
  'anotherGovernmentAssistance',
  'plannedNextVisitDate',
  'notesRecommendationsAdvice',
  'latitude',
  'longitude',
];

// Version 1's tables, created in this order when the file is new. After "id" every column is
// TEXT unless listed as INTEGER. Phones keep files written by version 1, so these never
// change; a later version is an upgrade. A test keeps these columns in line with the
// records' field lists.
export const tableSpecs: readonly TableSpec[] = [
  {
    name: 'Catin',
    columns: [
      ...regionHead,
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
      ...commonTail,
    ],
  },
  {
    name: pregnantMotherTable,
    columns: [
      ...regionHead,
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
      ...commonTail,
    ],
  },
  {
    name: postpartumMotherTable,
    columns: [
      ...regionHead,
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
      ...commonTail,
    ],
  },
  {
    name: 'Balita',
    columns: [
      ...regionHead,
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
      ...commonTail,
    ],
  },
  {
    name: 'cacheResident',
    columns: ['nik', 'fullName', 'birthPlace', 'birthDate', 'gender', 'address', 'isBaby'],
    integers: ['isBaby'],
  },
  {
    name: 'resident',
    columns: ['nik', 'fullName', 'birthPlace', 'birthDate', 'gender', 'address'],
  },
  {
    name: 'cacheReport',
    columns: [
      'status',
      'accompanimentTo',
      'purposeOfVisit',
      'visitDate',
      'firstPersonFullName',
      'secondPersonFullName',
      'category',
    ],
    integers: ['accompanimentTo'],
  },
];

export function createStatement(table: TableSpec): string {
  const columns = table.columns.map(
    (c) => `${c} ${table.integers?.includes(c) ? 'INTEGER' : 'TEXT'}`,
  );
  return `CREATE TABLE ${table.name} (id INTEGER PRIMARY KEY AUTOINCREMENT, ${columns.join(', ')})`;
}

export const createStatements: readonly string[] = tableSpecs.map(createStatement);

// Each later version only adds; version 1's tables stay as they are, so a file stays readable
// by an app of version 1 (which opens any file that has a version without change).
export const upgradeStatements: Readonly<Record<number, readonly string[]>> = {
  // The send marks: one row per stored report whose request may have reached the server.
  // `state` is "sending" while its send has no definite answer, "changed" once the row was
  // edited after that, so that what the server holds is updated rather than copied.
  2: [
    'CREATE TABLE sendMark (id INTEGER PRIMARY KEY AUTOINCREMENT, reportTable TEXT NOT NULL, ' +
      'reportId INTEGER NOT NULL, state TEXT NOT NULL, UNIQUE (reportTable, reportId))',
  ],
  // What a send carried and when it started, so that an edit made after it neither hides the
  // server's copy nor changes what a lookup compares; the server report a row was found as;
  // and the server reports that have vouched for a row, each of which vouches once.
  3: [
    'ALTER TABLE sendMark ADD COLUMN sent TEXT',
    'ALTER TABLE sendMark ADD COLUMN startedAt INTEGER',
    'ALTER TABLE sendMark ADD COLUMN serverId TEXT',
    'CREATE TABLE sendVouch (id INTEGER PRIMARY KEY AUTOINCREMENT, reportTable TEXT NOT NULL, ' +
      'serverId TEXT NOT NULL, UNIQUE (reportTable, serverId))',
  ],
  // How long each mark's own request may take (a bigger body may take longer; the marks made
  // before had the one fixed time-out), and the values of every report the server accepted
  // without naming it, each of which a server report holding them answers for once.
  4: [
    'ALTER TABLE sendMark ADD COLUMN timeoutMs INTEGER NOT NULL DEFAULT 120000',
    'CREATE TABLE sendClaim (id INTEGER PRIMARY KEY AUTOINCREMENT, reportTable TEXT NOT NULL, ' +
      'visitDate TEXT NOT NULL, sent TEXT NOT NULL)',
  ],
};
