// The outcome of a write.
export const StatusState = {
  successful: 'StatusState.successful',
  unsuccessful: 'StatusState.unsuccessful',
} as const;
export type StatusState = (typeof StatusState)[keyof typeof StatusState];
