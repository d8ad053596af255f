import type { Region } from './region';

// The cached user; a store write leaves an absent role or last-login text unchanged.
export class UserInfo {
  constructor(
    readonly name: string,
    readonly role?: string | null,
    readonly loginDate?: string | null,
  ) {}
}

// The signed-in field worker's city, district and village.
export class RegionInfo {
  constructor(
    readonly city: Region,
    readonly district: Region,
    readonly village: Region,
  ) {}
}

// The eight report counters kept between runs.
export class ReportInfo {
  constructor(
    readonly thisMonth: number,
    readonly lastMonth: number,
    readonly today: number,
    readonly yesterday: number,
    readonly accepted: number,
    readonly rejected: number,
    readonly waiting: number,
    readonly allReports: number,
  ) {}
}
