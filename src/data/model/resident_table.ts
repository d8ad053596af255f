/*
 * Keeps a person as flat column values for the local cache: the birth date becomes text and the
 * toddler flag a number. A server person enters through fromDTO, a stored row comes back through
 * fromMap, and both end in the constructor, which freezes the instance. toDatabase then gives the
 * values under the names listed in residentTableColumns.
 */
import { formatDate } from '../../utils/date_utils';
import { JsonReader } from '../../utils/parsers';
import type { DatabaseRecord, DatabaseRow } from './database_record';
import type { Resident } from './resident';

// One person of the local cache "cacheResident".
export class ResidentTable implements DatabaseRecord {
  readonly nik: string;
  readonly fullName: string;
  readonly birthPlace: string;
  // "yyyy-MM-dd"
  readonly birthDate: string;
  readonly gender: string | null;
  readonly address: string;
  // 1 for a toddler, 0 for anyone else.
  readonly isBaby: number | null;

  constructor(init: {
    nik: string;
    fullName: string;
    birthPlace: string;
    birthDate: string;
    gender?: string | null;
    address: string;
    isBaby?: number | null;
  }) {
    this.nik = init.nik;
    this.fullName = init.fullName;
    this.birthPlace = init.birthPlace;
    this.birthDate = init.birthDate;
    this.gender = init.gender ?? null;
    this.address = init.address;
    this.isBaby = init.isBaby ?? null;
    Object.freeze(this);
  }

  // A server person for the cache; one without gender or address cannot be cached.
  static fromDTO(resident: Resident): ResidentTable {
    if (resident.gender === null) {
      throw new TypeError(`Resident ${resident.nik} has no gender`);
    }
    if (resident.address === null) {
      throw new TypeError(`Resident ${resident.nik} has no address`);
    }
    // An unknown toddler flag is stored like a false one: isToddler true gives 1, while false and
    // null both give 0, so the cache cannot tell those two apart.
    return new ResidentTable({
      nik: resident.nik,
      fullName: resident.fullName,
      birthPlace: resident.birthPlace,
      birthDate: formatDate(resident.birthDate),
      gender: resident.gender,
      address: resident.address,
      isBaby: resident.isToddler === true ? 1 : 0,
    });
  }

  /**
   * Takes birthDate as text without parsing it as a date, and toDatabase writes that same text
   * back. A null gender is accepted here although fromDTO refuses one; address must be present.
   */
  static fromMap(row: unknown): ResidentTable {
    const r = JsonReader.of(row, 'cacheResident');
    return new ResidentTable({
      nik: r.text('nik'),
      fullName: r.text('fullName'),
      birthPlace: r.text('birthPlace'),
      birthDate: r.text('birthDate'),
      gender: r.textOrNull('gender'),
      address: r.text('address'),
      isBaby: r.intOrNull('isBaby'),
    });
  }

  toDatabase(): DatabaseRow {
    return {
      nik: this.nik,
      fullName: this.fullName,
      birthPlace: this.birthPlace,
      birthDate: this.birthDate,
      gender: this.gender,
      address: this.address,
      isBaby: this.isBaby,
    };
  }
}

// The columns of "cacheResident" after "id", in table order; "isBaby" is the INTEGER one.
export const residentTableColumns = [
  'nik',
  'fullName',
  'birthPlace',
  'birthDate',
  'gender',
  'address',
  'isBaby',
] as const;
