// The four kinds of report, in the system's fixed order: bride and groom, pregnant mother,
// postpartum mother, toddler.
export type Kind = 'bridegroom' | 'pregnantMother' | 'postpartumMother' | 'toddler';

// The names by which a kind is known everywhere; the data layer reads only these.
export interface KindIdentity<K extends Kind = Kind> {
  readonly kind: K;
  // The category text that selects the kind everywhere.
  readonly category: 'Catin' | 'Ibu Hamil' | 'Ibu Pasca Persalinan' | 'Balita';
  // The word of the server's report paths.
  readonly pathWord: 'catin-perempuan' | 'ibu-hamil' | 'ibu-pasca-persalinan' | 'baduta';
  // The local report table: the category text without blanks.
  readonly table: 'Catin' | 'IbuHamil' | 'IbuPascaPersalinan' | 'Balita';
  // The word in the kind's type names (ToddlerReport, SubmitToddlerReportProvider, ...).
  readonly word: 'Bridegroom' | 'PregnantMother' | 'PostpartumMother' | 'Toddler';
}
