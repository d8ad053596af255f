// The load state of a state object that holds fetched data. Compared by identity only.
export const ResultState = {
  initial: 'ResultState.initial',
  loading: 'ResultState.loading',
  noData: 'ResultState.noData',
  hasData: 'ResultState.hasData',
  error: 'ResultState.error',
  empty: 'ResultState.empty',
} as const;
export type ResultState = (typeof ResultState)[keyof typeof ResultState];
