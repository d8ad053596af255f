// Local table names derived from category texts (blanks removed).
export const pregnantMotherTable = 'Ibu Hamil'.replace(/ /g, '');
export const postpartumMotherTable = 'Ibu Pasca Persalinan'.replace(/ /g, '');
