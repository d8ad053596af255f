import type { Kind } from '../src/kinds/identities';
import { demoAccounts } from './accounts';
import {
  clone,
  isoDate,
  isoDateTime,
  layouts,
  supportOf,
  type JsonObject,
  type Person,
  type StandInData,
  type StoredReport,
} from './data';
import { detailFixtures, searchResident } from '../fixtures';

// A realistic detail per kind: new reports start from a copy of it.
export function detailTemplates(): Record<Kind, JsonObject> {
  // Copied so that changes to the templates can't reach the shared fixtures.
  return clone(detailFixtures) as unknown as Record<Kind, JsonObject>;
}

/**
 * Balita defaults to false, so only the small children in the list pass true.
 */
const person = (
  nik: string,
  nama_lengkap: string,
  tempat_lahir: string,
  tanggal_lahir: string,
  jenis_kelamin: 'LAKI-LAKI' | 'PEREMPUAN',
  alamat: string,
  balita = false,
): Person => ({ nik, nama_lengkap, tempat_lahir, tanggal_lahir, jenis_kelamin, alamat, balita });

// Residents of the demo villages; one name carries letters beyond ASCII.
export const seedResidents: readonly Person[] = [
  person(
    '3201014501900001',
    'Siti Aisyah',
    'Bogor',
    '1990-01-05',
    'PEREMPUAN',
    'Kp. Mekarsari RT 01/02',
  ),
  person(
    '3201011203880002',
    'Dédé Suhendar',
    'Sukabumi',
    '1988-03-12',
    'LAKI-LAKI',
    'Kp. Mekarsari RT 01/02',
  ),
  person(
    '3201016707230003',
    'Rizky Ramadhan',
    'Bogor',
    '2023-07-27',
    'LAKI-LAKI',
    'Kp. Mekarsari RT 01/02',
    true,
  ),
  person(
    '3201015502240004',
    'Nur Aini',
    'Bogor',
    '2024-02-15',
    'PEREMPUAN',
    'Kp. Sindangrasa RT 03/01',
    true,
  ),
  person(
    '3201014409950005',
    'Rina Marlina',
    'Cianjur',
    '1995-09-04',
    'PEREMPUAN',
    'Kp. Sindangrasa RT 03/01',
  ),
  person(
    '3201010101930006',
    'Agus Setiawan',
    'Bogor',
    '1993-01-01',
    'LAKI-LAKI',
    'Kp. Sindangrasa RT 03/01',
  ),
  person(
    '3201016210970007',
    'Yuli Handayani',
    'Bandung',
    '1997-10-22',
    'PEREMPUAN',
    'Kp. Babakan RT 02/04',
  ),
  person(
    '3201011507960008',
    'Asep Saepudin',
    'Garut',
    '1996-07-15',
    'LAKI-LAKI',
    'Kp. Babakan RT 02/04',
  ),
  person(
    '3201010511000009',
    'Fajar Nugraha',
    'Bogor',
    '2000-11-05',
    'LAKI-LAKI',
    'Kp. Cibeureum RT 05/01',
  ),
  person(
    '3201014803020010',
    'Intan Permatasari',
    'Depok',
    '2002-03-08',
    'PEREMPUAN',
    'Kp. Cibeureum RT 05/01',
  ),
  person(
    '3201016001240011',
    'Putri Ayu Lestari',
    'Bogor',
    '2024-01-20',
    'PEREMPUAN',
    'Kp. Babakan RT 02/04',
    true,
  ),
];

// Per kind, which seeded residents fill the report's two person slots.
const seedPeople: Record<Kind, ReadonlyArray<readonly [string, string]>> = {
  toddler: [
    ['3201014501900001', '3201016707230003'],
    ['3201014409950005', '3201015502240004'],
    ['3201016210970007', '3201016001240011'],
  ],
  pregnantMother: [
    ['3201014409950005', '3201010101930006'],
    ['3201016210970007', '3201011507960008'],
  ],
  postpartumMother: [
    ['3201014501900001', '3201011203880002'],
    ['3201016210970007', '3201011507960008'],
  ],
  bridegroom: [['3201010511000009', '3201014803020010']],
};

// Enough toddler reports for more than one list page.
const seedCount: Record<Kind, number> = {
  toddler: 12,
  pregnantMother: 3,
  postpartumMother: 3,
  bridegroom: 3,
};

const STATUS_CYCLE = ['Menunggu', 'Disetujui', 'Ditolak'] as const;
// The wizard's own texts, as a report recorded in the app holds them.
const PURPOSES = ['PENDATAAN', 'KIE', 'PEMANTAUAN KONDISI', 'FASILITASI RUJUKAN', 'TINDAK LANJUT'];
// The field worker's own area (its profile's city, district and village): the wizard fills a
// report's area from the profile, so an edit keeps the seeded one.
const WORKER_AREA = { cityId: '3201', districtId: '320101', villageId: '3201010001' } as const;

// A grid of points within the worker's village, around the point the distribution map opens
// at; every fourth report was recorded without a position.
function seededPosition(i: number): { latitude: string; longitude: string } | null {
  if (i % 4 === 3) return null;
  return {
    latitude: (-7.3162 + ((i % 4) - 1) * 0.012).toFixed(6),
    longitude: (110.1755 + (Math.floor(i / 4) - 1) * 0.014).toFixed(6),
  };
}

// The dates a field worker picks around the visit (measurement, next visit, birth, wedding):
// they keep their distance from the visit date, as the calendar offered them on that day.
const VISIT_DATES = new Set([
  'tanggal_rencana_kunjungan_berikutnya',
  'tanggal_pengukuran_baduta',
  'tanggal_pengukuran_kondisi_kehamilan',
  'hpht',
  'hpl',
  'tanggal_melahirkan',
  'tanggal_rencana_pernikahan',
]);

function shiftVisitDates(detail: JsonObject, support: JsonObject, visit: Date): void {
  const day = (text: string) => {
    const [y, m, d] = text.split('-').map(Number);
    return new Date(y!, m! - 1, d!);
  };
  const days = Math.round(
    (visit.getTime() - day(String(support.tanggal_kunjungan)).getTime()) / 86_400_000,
  );
  const shift = (block: JsonObject) => {
    for (const [key, value] of Object.entries(block)) {
      if (VISIT_DATES.has(key) && typeof value === 'string') {
        const d = day(value);
        block[key] = isoDate(new Date(d.getFullYear(), d.getMonth(), d.getDate() + days));
      }
    }
  };
  shift(detail);
  for (const block of Object.values(detail)) {
    if (block && typeof block === 'object' && !Array.isArray(block)) shift(block as JsonObject);
  }
  support.tanggal_kunjungan = isoDate(visit);
}

function seedReport(data: StandInData, kind: Kind, i: number, owner: string): StoredReport {
  const layout = layouts[kind];
  const id = `${kind}-${String(i + 1).padStart(3, '0')}`;
  const position = seededPosition(i);
  const report: StoredReport = {
    id,
    kind,
    owner,
    ...WORKER_AREA,
    latitude: position?.latitude ?? null,
    longitude: position?.longitude ?? null,
    detail: clone(data.templates[kind]),
  };
  const pair = seedPeople[kind][i % seedPeople[kind].length]!;
  layout.persons.forEach((slot, n) => {
    const p = data.residents.get(pair[n]!)!;
    report.detail[slot.detailKey] = { ...p };
  });
  const support = supportOf(report);
  if (!layout.flat) support.id = id;
  const now = data.now();
  // Spread over this month and the last, today and yesterday included.
  const visit = new Date(now.getFullYear(), now.getMonth(), now.getDate() - i * 3);
  shiftVisitDates(report.detail, support, visit);
  support.pendampingan_ke = 1 + (i % 3);
  if (layout.hasPurpose) support.maksud_kunjungan = PURPOSES[i % PURPOSES.length];
  // Photos are served under /storage. A report sent from the wizard has at least one; the
  // first of each kind has two.
  support.dokumentasi_pendampingan =
    i === 0
      ? [`/storage/${id}-foto-1.png`, `/storage/${id}-foto-2.png`]
      : [`/storage/${id}-foto-1.png`];
  const status = STATUS_CYCLE[i % STATUS_CYCLE.length]!;
  support.status = status;
  const reviewed = status !== 'Menunggu';
  report.detail.verifikator = {
    nama: reviewed ? 'Bambang Sutrisno' : null,
    catatan_verifikasi: status === 'Ditolak' ? 'Data berat badan belum sesuai, mohon dicek.' : null,
    updated_at: isoDateTime(visit),
  };
  return report;
}

export function seed(data: StandInData): void {
  for (const p of [...searchResident.data, ...seedResidents]) data.addPerson({ ...p } as Person);
  const worker = demoAccounts.find((a) => a.role === 'tpk')!;
  data.accounts.get(worker.id)!.profile = {
    nik: '3201014203910012',
    nama: worker.name,
    tempat_lahir: 'Bogor',
    tanggal_lahir: '1991-03-02',
    // The texts the app's profile form offers.
    jenis_kelamin: 'Perempuan',
    status_perkawinan: 'Kawin',
    pendidikan_terakhir: 'SMA Sederajat',
    alamat: 'Kp. Mekarsari RT 02/02',
    agama: 'Islam',
    kota_id: WORKER_AREA.cityId,
    kecamatan_id: WORKER_AREA.districtId,
    desa_kelurahan_id: WORKER_AREA.villageId,
    nama_tim: 'TPK Mekarsari 1',
  };
  for (const kind of Object.keys(seedCount) as Kind[]) {
    for (let i = 0; i < seedCount[kind]; i++)
      data.reports.push(seedReport(data, kind, i, worker.id));
  }
}
