import type { DateTime } from '../../utils/date_time';
import { formatDate } from '../../utils/date_utils';
import { JsonReader } from '../../utils/parsers';
import type { DatabaseRecord, DatabaseRow } from './database_record';

// The birth date's own calendar fields, never shifted by the time zone.
const birthDateText = formatDate;

// A person as the server knows him or her.
export class Resident implements DatabaseRecord {
  readonly nik: string;
  readonly fullName: string;
  readonly birthPlace: string;
  readonly birthDate: DateTime;
  readonly gender: string | null;
  readonly address: string | null;
  // The server's toddler flag; only a server reply sets it.
  readonly isToddler: boolean | null;

  constructor(init: {
    nik: string;
    fullName: string;
    birthPlace: string;
    birthDate: DateTime;
    gender?: string | null;
    address?: string | null;
    isToddler?: boolean | null;
  }) {
    this.nik = init.nik;
    this.fullName = init.fullName;
    this.birthPlace = init.birthPlace;
    this.birthDate = init.birthDate;
    this.gender = init.gender ?? null;
    this.address = init.address ?? null;
    this.isToddler = init.isToddler ?? null;
    Object.freeze(this);
  }

  // A person object of a server reply.
  static fromJson(json: unknown): Resident {
    const r = JsonReader.of(json, 'resident');
    return new Resident({
      nik: r.text('nik'),
      fullName: r.text('nama_lengkap'),
      birthPlace: r.text('tempat_lahir'),
      birthDate: r.date('tanggal_lahir'),
      gender: r.textOrNull('jenis_kelamin'),
      address: r.textOrNull('alamat'),
      isToddler: r.boolOrNull('balita'),
    });
  }

  // A row of the local table "resident".
  static fromMap(row: unknown): Resident {
    const r = JsonReader.of(row, 'resident');
    return new Resident({
      nik: r.text('nik'),
      fullName: r.text('fullName'),
      birthPlace: r.text('birthPlace'),
      birthDate: r.date('birthDate'),
      gender: r.textOrNull('gender'),
      address: r.textOrNull('address'),
    });
  }

  // The registration body. The server takes no person without gender and address, and an
  // absent one must not travel as the text "null", so it fails here before anything is sent.
  toJson(): Map<string, string> {
    if (this.gender === null) throw new TypeError('Resident without gender: "jenis_kelamin"');
    if (this.address === null) throw new TypeError('Resident without address: "alamat"');
    return new Map([
      ['nik', this.nik],
      ['nama_lengkap', this.fullName],
      ['tempat_lahir', this.birthPlace],
      ['tanggal_lahir', birthDateText(this.birthDate)],
      ['jenis_kelamin', this.gender],
      ['alamat', this.address],
    ]);
  }

  toDatabase(): DatabaseRow {
    return {
      nik: this.nik,
      fullName: this.fullName,
      birthPlace: this.birthPlace,
      birthDate: birthDateText(this.birthDate),
      gender: this.gender,
      address: this.address,
    };
  }
}

// The columns of "resident" after "id", in table order.
export const residentColumns = [
  'nik',
  'fullName',
  'birthPlace',
  'birthDate',
  'gender',
  'address',
] as const;
