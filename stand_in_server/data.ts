import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Kind } from '../src/kinds/identities';
import { demoAccounts, type DemoAccount } from './accounts';

// The stand-in server's in-memory data: accounts' profiles, areas, residents, reports and
// uploaded photos. Everything is plain JSON, shaped as the reporting server replies.

export type JsonObject = Record<string, unknown>;

export interface Area {
  readonly id: string;
  readonly nama: string;
  readonly parent: string | null;
  // The area's extent, in degrees: every seeded position lies inside the area it names.
  readonly bounds: { south: number; west: number; north: number; east: number };
}

// One regency, two districts, a few villages each, around the regency's centre
// (latitude -7.3162, longitude 110.1755), where the distribution map opens; the field
// worker's village holds that point.
export const areas: readonly Area[] = [
  {
    id: '3201',
    nama: 'Kabupaten Sukamaju',
    parent: null,
    bounds: { south: -7.46, west: 110.02, north: -7.18, east: 110.33 },
  },
  {
    id: '320101',
    nama: 'Cibeureum',
    parent: '3201',
    bounds: { south: -7.38, west: 110.1, north: -7.25, east: 110.25 },
  },
  {
    id: '320102',
    nama: 'Sukaraja',
    parent: '3201',
    bounds: { south: -7.46, west: 110.02, north: -7.38, east: 110.33 },
  },
  {
    id: '3201010001',
    nama: 'Mekarsari',
    parent: '320101',
    bounds: { south: -7.332, west: 110.158, north: -7.3, east: 110.193 },
  },
  {
    id: '3201010002',
    nama: 'Sindangrasa',
    parent: '320101',
    bounds: { south: -7.38, west: 110.1, north: -7.332, east: 110.158 },
  },
  {
    id: '3201020001',
    nama: 'Cijayanti',
    parent: '320102',
    bounds: { south: -7.46, west: 110.02, north: -7.38, east: 110.17 },
  },
  {
    id: '3201020002',
    nama: 'Pasirlaja',
    parent: '320102',
    bounds: { south: -7.46, west: 110.17, north: -7.38, east: 110.33 },
  },
];

export const areaName = (id: string) => areas.find((a) => a.id === id)?.nama ?? '';

export interface Person {
  nik: string;
  nama_lengkap: string;
  tempat_lahir: string;
  tanggal_lahir: string;
  jenis_kelamin: string | null;
  alamat: string | null;
  balita: boolean;
}

export interface FieldWorkerProfile {
  nik: string | null;
  nama: string;
  tempat_lahir: string | null;
  tanggal_lahir: string;
  jenis_kelamin: string | null;
  status_perkawinan: string | null;
  pendidikan_terakhir: string | null;
  alamat: string | null;
  agama: string | null;
  kota_id: string;
  kecamatan_id: string;
  desa_kelurahan_id: string;
  nama_tim: string;
}

export interface StoredReport {
  readonly id: string;
  readonly kind: Kind;
  readonly owner: string;
  cityId: string;
  districtId: string;
  villageId: string;
  latitude: string | null;
  longitude: string | null;
  // The detail reply as the server sends it.
  detail: JsonObject;
}

export interface StoredPhoto {
  readonly bytes: Buffer;
  readonly type: string;
}

export interface AccountState {
  readonly account: DemoAccount;
  name: string;
  password: string;
  avatar: string | null;
  lastLogin: string;
  profile: FieldWorkerProfile | null;
}

// Where a person of a report lives in the detail and in a list item, and the form key that
// names the person's NIK.
export interface PersonSlot {
  readonly formKey: string;
  readonly detailKey: string;
  readonly listKey: string;
}

// How each kind's detail is laid out.
export interface KindLayout {
  // The bride-and-groom detail is one flat object; the others are divided into blocks.
  readonly flat: boolean;
  readonly persons: readonly PersonSlot[];
  readonly hasPurpose: boolean;
}

export const layouts: Record<Kind, KindLayout> = {
  toddler: {
    flat: false,
    hasPurpose: true,
    persons: [
      { formKey: 'nik_ibu', detailKey: 'ibu', listKey: 'ibu' },
      { formKey: 'nik_baduta', detailKey: 'balita', listKey: 'baduta' },
    ],
  },
  pregnantMother: {
    flat: false,
    hasPurpose: true,
    persons: [
      { formKey: 'nik_bumil', detailKey: 'bumil', listKey: 'bumil' },
      { formKey: 'nik_suami', detailKey: 'suami', listKey: 'suami' },
    ],
  },
  postpartumMother: {
    flat: false,
    hasPurpose: false,
    persons: [
      { formKey: 'nik_istri', detailKey: 'istri', listKey: 'istri' },
      { formKey: 'nik_suami', detailKey: 'suami', listKey: 'suami' },
    ],
  },
  bridegroom: {
    flat: true,
    hasPurpose: true,
    persons: [
      { formKey: 'nik_laki_laki', detailKey: 'catin_laki_laki', listKey: 'catin_laki_laki' },
      { formKey: 'nik_perempuan', detailKey: 'catin_perempuan', listKey: 'catin_perempuan' },
    ],
  },
};

// The block holding status, visit and photos.
export function supportOf(report: StoredReport): JsonObject {
  return layouts[report.kind].flat ? report.detail : (report.detail.pendampingan as JsonObject);
}

export const clone = <T>(value: T): T => structuredClone(value);

export function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

export function isoDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function isoDateTime(d: Date): string {
  return `${isoDate(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.000000Z`;
}

export function plainDateTime(d: Date): string {
  return `${isoDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

// The key that signs issued tokens, kept in the system's temp folder so that a token stays
// valid when the server is restarted (a browser signed in before stays signed in).
function tokenKey(): Buffer {
  const file = join(tmpdir(), 'morvilda-stand-in-token-key');
  try {
    writeFileSync(file, randomBytes(32).toString('hex'), { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  return Buffer.from(readFileSync(file, 'utf8').trim(), 'hex');
}

export class StandInData {
  readonly accounts = new Map<string, AccountState>();
  private readonly tokenKey = tokenKey();
  readonly residents = new Map<string, Person>();
  readonly reports: StoredReport[] = [];
  readonly photos = new Map<string, StoredPhoto>();
  // A fixed clock for tests that compare screens across days; null reads the real one.
  private fixedNow: Date | null = null;

  constructor(
    // A realistic detail per kind; new reports start from a copy and take the form's values.
    readonly templates: Record<Kind, JsonObject>,
  ) {
    this.resetAccounts();
  }

  now(): Date {
    return this.fixedNow ? new Date(this.fixedNow) : new Date();
  }

  // Back to the state before any request: the demo accounts, nothing else (the seed adds the rest).
  clear(fixedNow: Date | null): void {
    this.fixedNow = fixedNow;
    this.residents.clear();
    this.reports.length = 0;
    this.photos.clear();
    this.resetAccounts();
  }

  private resetAccounts(): void {
    this.accounts.clear();
    for (const account of demoAccounts) {
      this.accounts.set(account.id, {
        account,
        name: account.name,
        password: account.password,
        avatar: null,
        lastLogin: '',
        profile: null,
      });
    }
  }

  accountByName(username: string): AccountState | undefined {
    return [...this.accounts.values()].find((a) => a.account.username === username);
  }

  // "<account>.<nonce>.<signature>"
  issueToken(accountId: string): string {
    const payload = `${Buffer.from(accountId).toString('base64url')}.${randomUUID().replace(/-/g, '')}`;
    return `${payload}.${this.sign(payload)}`;
  }

  // The account of a token this server (or an earlier run of it) issued; null for any other.
  accountOfToken(token: string): string | null {
    const cut = token.lastIndexOf('.');
    if (cut < 0) return null;
    const payload = token.slice(0, cut);
    const given = Buffer.from(token.slice(cut + 1));
    const expected = Buffer.from(this.sign(payload));
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    const accountId = Buffer.from(payload.split('.')[0]!, 'base64url').toString();
    return this.accounts.has(accountId) ? accountId : null;
  }

  private sign(payload: string): string {
    return createHmac('sha256', this.tokenKey).update(payload).digest('base64url');
  }

  addPerson(person: Person): void {
    this.residents.set(person.nik, person);
  }

  // The reports an account may see: a field worker its own, a district administrator those
  // of its district, the city administrator all.
  visibleReports(accountId: string, kind?: Kind): StoredReport[] {
    const state = this.accounts.get(accountId);
    return this.reports.filter((r) => {
      if (kind && r.kind !== kind) return false;
      if (!state) return false;
      if (state.account.role === 'tpk') return r.owner === accountId;
      if (state.account.role === 'admin_kecamatan') return r.districtId === state.account.area?.id;
      return true;
    });
  }

  findReport(kind: Kind, id: string): StoredReport | undefined {
    return this.reports.find((r) => r.kind === kind && r.id === id);
  }

  storePhoto(bytes: Buffer, type: string, extension: string): string {
    const name = `${randomUUID()}.${extension}`;
    this.photos.set(name, { bytes, type });
    return name;
  }
}
