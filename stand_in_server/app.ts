/*
 * Answers the app's requests from in-memory demo data: login and profile, areas, residents,
 * reports and stored files. createStandInApp makes one StandInData, and the route builders close
 * over it, so a report saved by one handler is seen by the next. A report request reads the
 * account from req.account, narrows the stored reports with visibleReports, and then reads or
 * changes what is left. Saved form text is checked against the types already present in a report's
 * detail, which starts as a copy of its kind's template. Refusals are returned as replies with a
 * status and a message text, and reset empties and refills the same data object.
 */
import {
  kindIdentities as kinds,
  type Kind,
  type KindIdentity as KindInfo,
} from '../src/kinds/identities';
import type { Route } from './server';
import { first, json, type Reply, type StandInRequest } from './http';
import {
  areaName,
  areas,
  clone,
  isoDate,
  isoDateTime,
  layouts,
  plainDateTime,
  StandInData,
  supportOf,
  type AccountState,
  type JsonObject,
  type Person,
  type StoredReport,
} from './data';
import { seed, detailTemplates } from './seed';
import { demoPhotoPng } from './demo_photo';

/**
 * The key of a report's photos in req.files. Its trailing "[]" keeps it from matching the field
 * pattern in applyForm, so photos and text fields stay apart.
 */
const PHOTO_FIELD = 'pendampingan[dokumentasi_pendampingan][]';
/**
 * The order matters: changeStatus accepts what follows the first entry, so a reviewer can set
 * "Disetujui" or "Ditolak" but can't put a report back to "Menunggu".
 */
const STATUSES = ['Menunggu', 'Disetujui', 'Ditolak'];

const message = (status: number, text: string) => json(status, { message: text });

/**
 * Uses the Host header of the request, so the addresses in a reply carry the host and port the
 * client itself used to get here.
 */
function origin(req: StandInRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

// Seeded photos are kept as paths on this server; a reply carries them as full addresses.
function withAbsolutePhotos(report: StoredReport, base: string): JsonObject {
  // Works on a copy: writing full addresses into the stored detail would fix the host of this one
  // request for later clients that use another.
  const detail = clone(report.detail);
  // A flat layout holds the support fields at the top of the detail; the others nest them under
  // "pendampingan".
  const support = (layouts[report.kind].flat ? detail : detail.pendampingan) as JsonObject;
  const photos = support.dokumentasi_pendampingan;
  if (Array.isArray(photos)) {
    support.dokumentasi_pendampingan = photos.map((p) =>
      typeof p === 'string' && p.startsWith('/') ? `${base}${p}` : p,
    );
  }
  return detail;
}

/**
 * Builds a new object, so the person that applyForm puts into a report is a snapshot and not the
 * resident's own record.
 */
function personJson(p: Person): JsonObject {
  return {
    nik: p.nik,
    nama_lengkap: p.nama_lengkap,
    tempat_lahir: p.tempat_lahir,
    tanggal_lahir: p.tanggal_lahir,
    jenis_kelamin: p.jenis_kelamin,
    alamat: p.alamat,
    balita: p.balita,
  };
}

/**
 * The name, avatar and last login come from the changeable account state, the rest from the fixed
 * demo account. Login and get-profile both use this, so the user looks the same in either reply.
 */
function userJson(state: AccountState): JsonObject {
  return {
    id: state.account.id,
    name: state.name,
    username: state.account.username,
    role: state.account.role,
    avatar: state.avatar,
    last_login: state.lastLogin,
    wilayah_penugasan: state.account.area,
  };
}

// The reports' own date: the visit date of the support block, as "yyyy-MM-dd".
function visitDate(report: StoredReport): string {
  // Cutting to ten characters drops a time part. A report without a date gives "", which matches
  // no day or month, sorts before every real date and fails any start bound.
  return String(supportOf(report).tanggal_kunjungan ?? '').slice(0, 10);
}

function dashboard(data: StandInData, accountId: string): JsonObject {
  const now = data.now();
  // The Date constructor carries out-of-range days over: on 1 March an offset of -1 asks for day
  // 0, which is the last day of February.
  const day = (offset: number) =>
    isoDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));
  // Pins the day to 1 because a shorter month would roll over: on 31 March, going back one month
  // with the day kept would ask for 31 February and land in March again. The cut to seven
  // characters leaves "yyyy-MM", a prefix to test visit dates with.
  const month = (offset: number) =>
    isoDate(new Date(now.getFullYear(), now.getMonth() + offset, 1)).slice(0, 7);
  // The counts below cover what this account may see, so two accounts can get different totals
  // from the same data.
  const reports = data.visibleReports(accountId);
  const count = (test: (r: StoredReport) => boolean) => reports.filter(test).length;
  const status = (r: StoredReport) => supportOf(r).status;
  return {
    total_laporan_bulan_ini: count((r) => visitDate(r).startsWith(month(0))),
    total_laporan_bulan_lalu: count((r) => visitDate(r).startsWith(month(-1))),
    total_laporan_hari_ini: count((r) => visitDate(r) === day(0)),
    total_laporan_kemarin: count((r) => visitDate(r) === day(-1)),
    total_diterima: count((r) => status(r) === 'Disetujui'),
    total_ditolak: count((r) => status(r) === 'Ditolak'),
    total_menunggu: count((r) => status(r) === 'Menunggu'),
    total_seluruh_laporan: reports.length,
  };
}

function listItem(report: StoredReport): JsonObject {
  const layout = layouts[report.kind];
  const support = supportOf(report);
  const item: JsonObject = {
    id: report.id,
    status: support.status,
    pendampingan_ke: support.pendampingan_ke,
  };
  // The key is left out, not set to null, for kinds whose layout has no purpose.
  if (layout.hasPurpose) item.maksud_kunjungan = support.maksud_kunjungan;
  item.tanggal_kunjungan = support.tanggal_kunjungan;
  // A person can go by one key in the detail and another in the list; the layout's slots pair the
  // two.
  for (const slot of layout.persons) item[slot.listKey] = report.detail[slot.detailKey];
  item.kota = { id: report.cityId, nama: areaName(report.cityId) };
  item.kecamatan = { id: report.districtId, nama: areaName(report.districtId) };
  item.desa = { id: report.villageId, nama: areaName(report.villageId) };
  return item;
}

/**
 * Null means "no filter" and lets every row pass, whereas an empty set would let none. "Menunggu,
 * Disetujui" gives a set of two, with the space after the comma trimmed.
 */
const splitSet = (text: string | null) =>
  text === null || text === '' ? null : new Set(text.split(',').map((s) => s.trim()));

// The list filter offers its own labels for the purposes the wizard stores; two of them are
// worded differently from the stored text.
const purposeAliases: Record<string, string> = {
  'FASILITAS RUJUKAN': 'FASILITASI RUJUKAN',
  'TIDAK LANJUT': 'TINDAK LANJUT',
};

/**
 * Applied to the filter's labels and to the stored text alike, so both end in the same form:
 * "Fasilitas Rujukan" becomes "FASILITAS RUJUKAN" and then, through the alias, "FASILITASI
 * RUJUKAN".
 */
function purposeKey(text: string): string {
  const upper = text.trim().toUpperCase();
  return purposeAliases[upper] ?? upper;
}

// The purposes of a filter, matched without case and through the aliases above.
const purposeSet = (text: string | null) => {
  const labels = splitSet(text);
  // Passes null on, so an absent purpose filter keeps its meaning of "no filter".
  return labels && new Set([...labels].map(purposeKey));
};

function listReports(data: StandInData, kind: Kind, req: StandInRequest): Reply {
  const q = req.query;
  // "draw" serves as the page number, counted from 1. Text that is not a number gives NaN, which
  // falls back to 1, as 0 does; a negative number is raised to 1. The length below is read the
  // same way, with 10 as its fallback.
  const page = Math.max(1, Number.parseInt(q.get('draw') ?? '1', 10) || 1);
  const length = Math.max(1, Number.parseInt(q.get('length') ?? '10', 10) || 10);
  const search = (q.get('search') ?? '').trim().toLowerCase();
  const statuses = splitSet(q.get('status'));
  const purposes = purposeSet(q.get('maksud_kunjungan'));
  const start = q.get('tanggal_mulai') ?? '';
  const end = q.get('tanggal_selesai') ?? '';
  // The app sends the sort order in lower case.
  const oldestFirst = (q.get('urut_berdasarkan') ?? '').toLowerCase() === 'terlama';
  // filter returns a new array, so the sort further down can't disturb the order of the stored
  // reports.
  const rows = data
    .visibleReports(req.account!, kind)
    .filter((r) => {
      const support = supportOf(r);
      const date = visitDate(r);
      if (statuses && !statuses.has(String(support.status))) return false;
      if (purposes && !purposes.has(purposeKey(String(support.maksud_kunjungan)))) return false;
      // Dates compare correctly as text because "yyyy-MM-dd" puts the largest unit first. Both
      // bounds are inclusive: a visit on the end date itself stays in.
      if (start && date < start) return false;
      if (end && date > end) return false;
      if (search) {
        // A kind can have several persons, and one match among them is enough. The name is
        // compared in lower case, the NIK as a plain part of the text.
        const people = layouts[kind].persons.map((s) => r.detail[s.detailKey] as JsonObject);
        return people.some(
          (p) =>
            String(p.nama_lengkap).toLowerCase().includes(search) || String(p.nik).includes(search),
        );
      }
      return true;
    })
    .sort((a, b) => {
      // The sort is stable, so reports of the same date keep their stored order in both
      // directions.
      const order = visitDate(a).localeCompare(visitDate(b));
      return oldestFirst ? order : -order;
    });
  // Page 2 with length 10 takes rows 10 to 19, counted from 0. A page past the end gives an empty
  // list with status 200, not an error.
  const pageRows = rows.slice((page - 1) * length, page * length);
  return json(200, { data: pageRows.map(listItem) });
}

/**
 * Gives the reports as points with coordinates. Unlike listReports it does no paging: every
 * visible report that passes the date and area filters is returned, in the order visibleReports
 * gave.
 */
function distribution(data: StandInData, info: KindInfo, req: StandInRequest): Reply {
  const q = req.query;
  const start = q.get('tanggal_mulai') ?? '';
  const end = q.get('tanggal_selesai') ?? '';
  const district = q.get('kecamatan_id') ?? '';
  const village = q.get('desa_kelurahan_id') ?? '';
  const items = data
    .visibleReports(req.account!, info.kind)
    .filter((r) => {
      const date = visitDate(r);
      if (start && date < start) return false;
      if (end && date > end) return false;
      if (district && r.districtId !== district) return false;
      if (village && r.villageId !== village) return false;
      return true;
    })
    .map((r) => {
      // Looked up at request time, so a point shows the owner's present name. An owner without a
      // profile gives an empty team name.
      const owner = data.accounts.get(r.owner);
      return {
        id: r.id,
        latitude: r.latitude,
        longitude: r.longitude,
        tpk: owner?.name ?? '',
        nama_tim: owner?.profile?.nama_tim ?? '',
        jenis_laporan: info.category,
        tanggal: visitDate(r),
      };
    });
  return json(200, { data: items });
}

// Whole numbers a report may leave empty (the details hold them as null then).
const OPTIONAL_INTEGERS = new Set([
  'bb_bayi_mature_cukup_bulan',
  'bb_bayi_premature_belum_cukup_bulan',
  'usia_anak_terkecil',
]);

// The one date a report may leave empty.
const OPTIONAL_DATES = new Set(['tanggal_lahir_anak_sebelumnya']);

/**
 * Maps the form's area fields to the report's own properties. The area ids live beside the detail,
 * where listItem and the filters of distribution read them.
 */
const REGION_KEYS = {
  kota_id: 'cityId',
  kecamatan_id: 'districtId',
  desa_kelurahan_id: 'villageId',
} as const;

// Takes the multipart text fields of a report into its detail, each value in the type the
// detail holds it. Returns the first validation failure, or null.
function applyForm(
  data: StandInData,
  report: StoredReport,
  fields: Map<string, string[]>,
): string | null {
  // Writes into the report as it goes, so a failure halfway leaves the earlier fields changed.
  // Callers must therefore pass a report that is not stored yet, or a copy.
  const layout = layouts[report.kind];
  for (const [key, values] of fields) {
    // Splits "pendampingan[kota_id]" into the section "pendampingan" and the name "kota_id". Keys
    // of any other shape are skipped without an error.
    const m = /^([a-z0-9_]+)\[([a-z0-9_]+)\]$/.exec(key);
    if (!m) continue;
    const [, section, name] = m as unknown as [string, string, string];
    // When a field is sent more than once, the last value wins.
    const value = values[values.length - 1] ?? '';
    if (section === 'pendampingan' && name in REGION_KEYS) {
      // An unknown id is refused here, before it can reach a report, where the area name would
      // later be looked up by it.
      if (!areas.some((a) => a.id === value)) return `Wilayah ${name} tidak dikenal`;
      report[REGION_KEYS[name as keyof typeof REGION_KEYS]] = value;
      continue;
    }
    // Coordinates belong to the report, not its detail, and stay text as sent. An empty value
    // means no position and is held as null.
    if (section === 'pendampingan' && (name === 'latitude' || name === 'longitude')) {
      report[name] = value === '' ? null : value;
      continue;
    }
    // The form sends a person as a NIK alone; the detail gets the resident's full data in its
    // place. The resident must be registered before the report is saved.
    const slot = layout.persons.find((s) => s.formKey === name);
    if (slot) {
      const person = data.residents.get(value);
      if (!person) return `NIK ${value} tidak ditemukan`;
      report.detail[slot.detailKey] = personJson(person);
      continue;
    }
    // In a flat layout the section name has no effect and the field goes to the top of the detail;
    // otherwise the section picks the nested object.
    const target = (layout.flat ? report.detail : (report.detail[section] ??= {})) as JsonObject;
    // Like the reporting server, it keeps only what its detail reply carries.
    if (!(name in target)) continue;
    // The value already there decides how the new text is read: number, list, date or plain text.
    // A template must therefore hold a value of the right type for each field that needs
    // converting.
    const before = target[name];
    // An optional number may be null at this point and so gives no hint of its type, which is why
    // those fields are also known by name.
    if (typeof before === 'number' || OPTIONAL_INTEGERS.has(name)) {
      if (value === '' && OPTIONAL_INTEGERS.has(name)) target[name] = null;
      else if (!/^-?\d+$/.test(value)) return `${name} harus berupa angka`;
      else target[name] = Number(value);
    } else if (Array.isArray(before)) {
      // Splitting "" would give a list with one empty text, so an empty value is turned into an
      // empty list first.
      target[name] = value === '' ? [] : value.split(',');
    } else if (typeof before === 'string' && /^\d{4}-\d{2}-\d{2}/.test(before)) {
      // The old value may carry a time after the date, so just its start is tested; the new value
      // must be the ten-character date and nothing more.
      if (value === '' && OPTIONAL_DATES.has(name)) target[name] = null;
      else if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return `${name} bukan tanggal`;
      else target[name] = value;
    } else {
      // An empty value leaves a field null if it was unset, but clears one that held text to "".
      target[name] = value === '' && (before === null || before === undefined) ? null : value;
    }
  }
  return null;
}

/**
 * Stores the uploaded photos and returns their full addresses in upload order, or an empty list
 * when none were sent. saveReport calls it after validation, so a refused save leaves no files
 * behind.
 */
function storePhotos(data: StandInData, req: StandInRequest): string[] {
  return (req.files.get(PHOTO_FIELD) ?? []).map((f) => {
    // The type follows the file name, not the bytes: "A.PNG" gives png, "a.jpeg" gives jpeg, and a
    // name with another ending or none is treated as jpg.
    const ext = /\.(png|jpe?g)$/i.exec(f.name)?.[1]?.toLowerCase() ?? 'jpg';
    const type = ext === 'png' ? 'image/png' : 'image/jpeg';
    return `${origin(req)}/storage/${data.storePhoto(f.bytes, type, ext)}`;
  });
}

/**
 * Serves both create and update; the presence of an id in the path tells them apart. The stored
 * reports are touched only at the end, after validation has passed.
 */
function saveReport(data: StandInData, info: KindInfo, req: StandInRequest): Reply {
  const creating = req.params.id === undefined;
  const layout = layouts[info.kind];
  let report: StoredReport;
  if (creating) {
    // applyForm looks just at fields that were sent, so a person left out has to be caught here.
    // An update may omit them and keeps the persons it has.
    for (const slot of layout.persons) {
      if (!first(req, `pendampingan[${slot.formKey}]`)) {
        return message(422, `pendampingan[${slot.formKey}] wajib diisi`);
      }
    }
    const id = crypto.randomUUID();
    // The cloned template supplies the keys and value types that applyForm relies on. Without the
    // clone, new reports of a kind would share one detail object.
    report = {
      id,
      kind: info.kind,
      owner: req.account!,
      cityId: '',
      districtId: '',
      villageId: '',
      latitude: null,
      longitude: null,
      detail: clone(data.templates[info.kind]),
    };
    if (!layout.flat) supportOf(report).id = id;
  } else {
    const found = data.findReport(info.kind, req.params.id!);
    // A report the account can't see gets the same 404 as one that doesn't exist.
    if (!found || !data.visibleReports(req.account!, info.kind).includes(found)) {
      return message(404, 'Data tidak ditemukan');
    }
    // Validated on a copy, so a refused update changes nothing.
    report = { ...found, detail: clone(found.detail) };
  }
  const failure = applyForm(data, report, req.fields);
  if (failure) return message(422, failure);
  const support = supportOf(report);
  const photos = storePhotos(data, req);
  // New photos replace the whole earlier list, and an update without photos keeps it. A new report
  // takes its own list even when empty, so no photos from the template remain in it.
  if (creating || photos.length > 0) support.dokumentasi_pendampingan = photos;
  // A new or edited report waits for review again.
  support.status = 'Menunggu';
  // Clears the earlier reviewer and note along with the status, so an old verdict doesn't stay
  // attached to changed data.
  report.detail.verifikator = {
    nama: null,
    catatan_verifikasi: null,
    updated_at: isoDateTime(data.now()),
  };
  if (creating) {
    data.reports.push(report);
    return message(201, 'Data berhasil disimpan');
  }
  const found = data.findReport(info.kind, report.id)!;
  // Copies the validated values into the stored object instead of replacing it, so the report
  // keeps its place in data.reports.
  Object.assign(found, report);
  return message(200, 'Data berhasil diperbarui');
}

/**
 * Builds the same seven routes for one kind under its own path word. The handlers get the kind
 * from info, so an id of another kind is not found here.
 */
function reportRoutes(data: StandInData, info: KindInfo): Route[] {
  const base = `/${info.pathWord}`;
  const visible = (req: StandInRequest) => {
    // includes compares by identity, so this relies on findReport and visibleReports handing out
    // the same stored objects, not copies.
    const report = data.findReport(info.kind, req.params.id!);
    return report && data.visibleReports(req.account!, info.kind).includes(report)
      ? report
      : undefined;
  };
  // "getData" and "getSebaran" would also fit the ":id" pattern further down, so keep them listed
  // ahead of it.
  return [
    {
      method: 'GET',
      path: `${base}/getData`,
      auth: true,
      handle: (req) => listReports(data, info.kind, req),
    },
    {
      method: 'GET',
      path: `${base}/getSebaran`,
      auth: true,
      handle: (req) => distribution(data, info, req),
    },
    {
      method: 'GET',
      path: `${base}/:id`,
      auth: true,
      handle: (req) => {
        const report = visible(req);
        return report
          ? json(200, withAbsolutePhotos(report, origin(req)))
          : message(404, 'Data tidak ditemukan');
      },
    },
    { method: 'POST', path: base, auth: true, handle: (req) => saveReport(data, info, req) },
    {
      method: 'POST',
      path: `${base}/:id`,
      auth: true,
      handle: (req) => saveReport(data, info, req),
    },
    {
      method: 'DELETE',
      path: `${base}/:id`,
      auth: true,
      handle: (req) => {
        const report = visible(req);
        if (!report) return message(404, 'Data tidak ditemukan');
        // Removes the report in place. indexOf can't give -1 here, because visible has just found
        // the report in the same data.
        data.reports.splice(data.reports.indexOf(report), 1);
        return message(200, 'Data berhasil dihapus');
      },
    },
    {
      method: 'POST',
      path: `${base}/:id/changeStatus`,
      auth: true,
      handle: (req) => {
        const state = data.accounts.get(req.account!)!;
        // The role is checked before the report is looked up, so a "tpk" account gets 403 whether
        // or not the id exists.
        if (state.account.role === 'tpk') return message(403, 'Tidak memiliki akses');
        const report = visible(req);
        if (!report) return message(404, 'Data tidak ditemukan');
        const body = (req.json ?? {}) as JsonObject;
        const status = body.status;
        const note = body.catatan_verifikasi;
        if (typeof status !== 'string' || !STATUSES.slice(1).includes(status)) {
          return message(422, 'Status tidak valid');
        }
        // A null note and an absent one both count as no note. An approval may go without; a
        // rejection needs text, and an empty string doesn't satisfy it.
        if (note !== null && note !== undefined && typeof note !== 'string') {
          return message(422, 'Catatan tidak valid');
        }
        if (status === 'Ditolak' && !note) return message(422, 'Catatan wajib diisi');
        // The stored report is changed directly, without the copy an update needs, because every
        // check has already passed.
        supportOf(report).status = status;
        report.detail.verifikator = {
          nama: state.name,
          catatan_verifikasi: note ?? null,
          updated_at: isoDateTime(data.now()),
        };
        return message(200, `Laporan ${status.toLowerCase()}`);
      },
    },
  ];
}

function accountRoutes(data: StandInData): Route[] {
  // The assertions hold only behind routes marked auth: true, where req.account is expected to
  // name an existing account. Login must not use it.
  const me = (req: StandInRequest) => data.accounts.get(req.account!)!;
  return [
    {
      method: 'POST',
      path: '/login',
      auth: false,
      handle: (req) => {
        const body = (req.json ?? {}) as JsonObject;
        const state =
          typeof body.username === 'string' ? data.accountByName(body.username) : undefined;
        // An unknown username and a wrong password give the same reply.
        if (!state || body.password !== state.password) {
          return message(401, 'Username atau password salah');
        }
        // Set before userJson runs, so the reply shows this login's time and not the one before.
        state.lastLogin = plainDateTime(data.now());
        return json(200, { token: data.issueToken(state.account.id), user: userJson(state) });
      },
    },
    {
      method: 'GET',
      path: '/get-profile',
      auth: true,
      handle: (req) => {
        const state = me(req);
        const reply: JsonObject = { user: userJson(state) };
        const p = state.profile;
        // An account without a profile gets a reply with no "profile" key at all; the user and
        // dashboard parts are still sent.
        if (p) {
          reply.profile = {
            id: `prf-${state.account.id}`,
            user_id: state.account.id,
            nama: state.name,
            nik: p.nik,
            tempat_lahir: p.tempat_lahir,
            jenis_kelamin: p.jenis_kelamin,
            status_perkawinan: p.status_perkawinan,
            agama: p.agama,
            pendidikan_terakhir: p.pendidikan_terakhir,
            kota_id: p.kota_id,
            kecamatan_id: p.kecamatan_id,
            desa_kelurahan_id: p.desa_kelurahan_id,
            alamat: p.alamat,
            tanggal_lahir: p.tanggal_lahir,
            tim_tpks: [
              {
                id: `tim-${p.desa_kelurahan_id}`,
                nama_tim: p.nama_tim,
                nama_kota: areaName(p.kota_id),
                nama_kecamatan: areaName(p.kecamatan_id),
                nama_desa: areaName(p.desa_kelurahan_id),
              },
            ],
          };
        }
        reply.dashboard = dashboard(data, state.account.id);
        return json(200, reply);
      },
    },
    {
      method: 'POST',
      path: '/update-profile',
      auth: true,
      handle: (req) => {
        const state = me(req);
        const nama = first(req, 'nama');
        if (!nama) return message(422, 'Nama wajib diisi');
        const birth = first(req, 'tanggal_lahir') ?? '';
        // Checked before the first write, so a refused date leaves the name and profile as they
        // were.
        if (birth !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(birth)) {
          return message(422, 'Tanggal lahir tidak valid');
        }
        state.name = nama;
        const p = state.profile;
        if (p) {
          // A field that is absent or empty is stored as null, so a save must send every profile
          // text it wants to keep. The birth date below differs: left empty, it keeps its old
          // value.
          const text = (k: string) => {
            const v = first(req, k);
            return v === undefined || v === '' ? null : v;
          };
          p.nik = text('nik');
          p.tempat_lahir = text('tempat_lahir');
          if (birth) p.tanggal_lahir = birth;
          p.jenis_kelamin = text('jenis_kelamin');
          p.status_perkawinan = text('status_perkawinan');
          p.pendidikan_terakhir = text('pendidikan_terakhir');
          p.alamat = text('alamat');
          p.agama = text('agama');
        }
        // A save without a new photo sends an empty file part: the avatar stays.
        const avatar = req.files.get('avatar')?.[0];
        if (avatar && avatar.bytes.length > 0) {
          const ext = /\.(png|jpe?g)$/i.exec(avatar.name)?.[1]?.toLowerCase() ?? 'jpg';
          const type = ext === 'png' ? 'image/png' : 'image/jpeg';
          state.avatar = `${origin(req)}/storage/${data.storePhoto(avatar.bytes, type, ext)}`;
        }
        return message(200, 'Profil berhasil diperbarui');
      },
    },
    {
      method: 'PUT',
      path: '/update-password',
      auth: true,
      handle: (req) => {
        const state = me(req);
        const body = (req.json ?? {}) as JsonObject;
        // The three checks run from old password to length to confirmation, and the first that
        // fails decides the reply. The password changes only after all of them.
        if (body.old_password !== state.password) return message(422, 'Password lama salah');
        // The app's own rule for a password.
        if (typeof body.password !== 'string' || body.password.length < 6) {
          return message(422, 'Password minimal 6 karakter');
        }
        if (body.password !== body.password_confirmation) {
          return message(422, 'Konfirmasi password tidak sama');
        }
        state.password = body.password;
        return message(200, 'Password berhasil diperbarui');
      },
    },
    {
      method: 'GET',
      path: '/banner/getData',
      auth: true,
      handle: (req) =>
        json(200, {
          data: [1, 2, 3].map((n) => ({
            id: n,
            judul: `Banner ${n}`,
            gambar: `${origin(req)}/storage/banner-${n}.svg`,
          })),
        }),
    },
    {
      method: 'GET',
      path: '/wilayah/getWilayah',
      auth: true,
      handle: (req) => {
        const tipe = req.query.get('tipe');
        const parent = req.query.get('parent') ?? '';
        // The city is the area without a parent; the data must hold one, since its id anchors both
        // lists below.
        const city = areas.find((a) => a.parent === null)!;
        // "kecamatan" lists the city's children and ignores the parent sent. "desa" lists the
        // children of that parent, and the extra test keeps the city's id from returning districts
        // as villages.
        const found =
          tipe === 'kecamatan'
            ? areas.filter((a) => a.parent === city.id)
            : tipe === 'desa'
              ? areas.filter((a) => a.parent === parent && a.parent !== city.id)
              : null;
        if (!found) return message(422, 'Tipe wilayah tidak dikenal');
        return json(
          200,
          found.map((a) => ({ id: a.id, text: a.nama })),
        );
      },
    },
    {
      method: 'GET',
      path: '/penduduk/getData',
      auth: true,
      handle: (req) => {
        const search = (req.query.get('search') ?? '').trim().toLowerCase();
        // Takes effect just when no gender is given: with a gender in the query, the filter
        // compares that alone and skips this flag.
        const toddlers = req.query.get('balita') === 'true';
        const gender = req.query.get('jenis_kelamin');
        const found = [...data.residents.values()]
          .filter((p) =>
            gender === null
              ? !toddlers || p.balita
              : // The server's text columns compare without case ("Perempuan" finds "PEREMPUAN").
                p.jenis_kelamin?.toLowerCase() === gender.toLowerCase(),
          )
          .filter(
            (p) =>
              search === '' ||
              p.nik.includes(search) ||
              p.nama_lengkap.toLowerCase().includes(search),
          )
          .slice(0, 20);
        // At most 20 residents come back, cut after filtering, so a narrower search can bring up
        // people a broad one left out.
        return json(200, { data: found.map(personJson) });
      },
    },
    {
      method: 'POST',
      path: '/penduduk/store',
      auth: true,
      handle: (req) => {
        const field = (k: string) => first(req, k) ?? '';
        const nik = field('nik');
        if (!/^\d{16}$/.test(nik)) return message(422, 'NIK harus 16 digit');
        // The NIK is the key of the residents map, so a second person with the same one is refused
        // and the first is kept.
        if (data.residents.has(nik)) return message(422, 'NIK sudah terdaftar');
        for (const k of ['nama_lengkap', 'tempat_lahir', 'jenis_kelamin', 'alamat']) {
          if (field(k) === '') return message(422, `${k} wajib diisi`);
        }
        const birth = field('tanggal_lahir');
        if (!/^\d{4}-\d{2}-\d{2}$/.test(birth)) return message(422, 'Tanggal lahir tidak valid');
        // The age in years of 365.25 days. At 1826 days it is 4.999 and balita is true; at 1827
        // days it is 5.002 and balita is false.
        const age = (Date.now() - Date.parse(birth)) / (365.25 * 24 * 3600 * 1000);
        data.addPerson({
          nik,
          nama_lengkap: field('nama_lengkap'),
          tempat_lahir: field('tempat_lahir'),
          tanggal_lahir: birth,
          jenis_kelamin: field('jenis_kelamin'),
          alamat: field('alamat'),
          balita: age < 5,
        });
        return message(200, 'Data penduduk berhasil ditambahkan');
      },
    },
    {
      method: 'GET',
      path: '/baduta/getLastData',
      auth: true,
      handle: (req) => {
        const nik = req.query.get('nik') ?? '';
        // Sorted from newest to oldest visit, so the first entry is the last visit. With two on
        // the same date, the one stored earlier is taken.
        const last = data.reports
          .filter(
            (r) => r.kind === 'toddler' && (r.detail.balita as JsonObject | undefined)?.nik === nik,
          )
          .sort((a, b) => visitDate(b).localeCompare(visitDate(a)))[0];
        if (!last) return message(404, 'Data tidak ditemukan');
        const support = last.detail.pendampingan as JsonObject;
        // Sends an extract of that report, not the whole of it. The fallback to null keeps the
        // sibling's birth date in the reply, since JSON drops a key whose value is undefined.
        return json(200, {
          pendampingan: {
            anak_ke: support.anak_ke,
            tanggal_lahir_anak_sebelumnya: support.tanggal_lahir_anak_sebelumnya ?? null,
            baduta_diasuh_ibu_kandung: support.baduta_diasuh_ibu_kandung,
            usia_hamil_pertama: support.usia_hamil_pertama,
            tinggi_badan_ibu: support.tinggi_badan_ibu,
          },
          bayi_saat_lahir: last.detail.bayi_saat_lahir,
          intervensi: {
            inisiasi_menyusu_dini: (last.detail.intervensi as JsonObject).inisiasi_menyusu_dini,
          },
          ibu: last.detail.ibu,
        });
      },
    },
  ];
}

// Made once per photo, on its first request.
const demoPhotos = new Map<string, Buffer>();
/**
 * Draws a photo once and then serves the kept bytes. The map sits outside the app object, so its
 * entries outlive a reset; the key holds both inputs of the drawing, so they still fit.
 */
function demoPhoto(reportId: string, n: number): Buffer {
  const key = `${reportId}-${n}`;
  let png = demoPhotos.get(key);
  if (!png) demoPhotos.set(key, (png = demoPhotoPng(reportId, n)));
  return png;
}

function fileRoutes(data: StandInData): Route[] {
  return [
    {
      method: 'GET',
      path: '/storage/:name',
      auth: false,
      // Tries the name as a banner, then as a seeded photo, then as an upload. The first two are
      // made on request and need no stored file.
      handle: (req) => {
        const name = req.params.name!;
        const banner = /^banner-(\d)\.svg$/.exec(name);
        if (banner) {
          const colours = ['#2e7d32', '#1565c0', '#ef6c00'];
          // Banner 1 takes the first colour and banner 3 the last; banner 4 starts over at the
          // first, since (4 - 1) % 3 is 0.
          const fill = colours[(Number(banner[1]) - 1) % colours.length];
          const svg =
            `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="360">` +
            `<rect width="800" height="360" fill="${fill}"/>` +
            `<text x="400" y="190" font-size="48" fill="#fff" text-anchor="middle">` +
            `Banner ${banner[1]}</text></svg>`;
          return { status: 200, raw: svg, contentType: 'image/svg+xml' };
        }
        // The first group takes as much as it can, so an id may itself contain hyphens:
        // "usr-1-foto-2.png" gives the id "usr-1" and photo 2.
        const seeded = /^(.+)-foto-(\d)\.png$/.exec(name);
        if (seeded) {
          return {
            status: 200,
            raw: demoPhoto(seeded[1]!, Number(seeded[2])),
            contentType: 'image/png',
          };
        }
        const photo = data.photos.get(name);
        return photo
          ? { status: 200, raw: photo.bytes, contentType: photo.type }
          : message(404, 'Berkas tidak ditemukan');
      },
    },
    {
      // The reporting server keeps report photos in folders.
      method: 'GET',
      path: '/storage/:folder/:name',
      auth: false,
      handle: (req) => {
        // Photos in folders share the map used above, under a key that includes the slash, such as
        // "folder/name".
        const photo = data.photos.get(`${req.params.folder!}/${req.params.name!}`);
        return photo
          ? { status: 200, raw: photo.bytes, contentType: photo.type }
          : message(404, 'Berkas tidak ditemukan');
      },
    },
    {
      method: 'GET',
      path: '/privacy-policy',
      auth: false,
      handle: () => ({
        status: 200,
        contentType: 'text/html; charset=utf-8',
        raw:
          '<!doctype html><meta charset="utf-8"><title>Kebijakan Privasi</title>' +
          '<h1>Kebijakan Privasi</h1><p>Server pengganti untuk uji coba lokal.</p>',
      }),
    },
  ];
}

// The reporting server's endpoints over in-memory demo data.
export function createStandInApp(options: { seeded?: boolean } = {}): {
  routes: Route[];
  authenticate: (token: string) => string | null;
  data: StandInData;
  reset: (now: Date | null) => void;
} {
  // The handlers hold on to this one object, so a reset has to empty it in place; a new object
  // would leave them on the old data.
  const data = new StandInData(detailTemplates());
  const seeded = options.seeded ?? true;
  if (seeded) seed(data);
  const reset = (now: Date | null) => {
    // Clearing comes first, or seeding would add to what is already there. With seeded set to
    // false, the data stays as clear leaves it.
    data.clear(now);
    if (seeded) seed(data);
  };
  const routes = [
    ...accountRoutes(data),
    ...kinds.flatMap((info) => reportRoutes(data, info)),
    ...fileRoutes(data),
  ];
  return { routes, authenticate: (token) => data.accountOfToken(token), data, reset };
}
