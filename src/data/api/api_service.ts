/*
 * Turns method calls into HTTP requests to the reporting server and the replies into model
 * objects. A method builds its path and body, `send` runs them through `exchange` under a time
 * limit, and the status is checked before the JSON is decoded. Requests of a signed-in user go
 * through `authorized`, which reads the token anew and leaves it in the `token` field. Report
 * operations take a kind and look up its path word and decoders with `kindData`. A refused status
 * becomes a `ServerException` with a fixed text, whereas a lost connection or an unreadable reply
 * is translated by some methods and passed on by the others.
 */
import { AuthRepository } from '../db/auth_repository';
import { env } from '../../platform/env_asset';
import { ServerException } from '../../utils/exception';
import {
  bridegroomData,
  kindData,
  kindDataOfCategory,
  postpartumMotherData,
  pregnantMotherData,
  toddlerData,
  type DetailOf,
  type Kind,
  type ListReplyOf,
  type ReportOf,
} from '../../kinds/data';
import { DecodeError, JsonReader } from '../../utils/parsers';
import { LoginResponse } from '../model/login_response';
import { MessageResponse } from '../model/message_response';
import { ProfileAdminResponse, ProfileResponse } from '../model/profile_response';
import { Region } from '../model/region';
import type { UpdateProfile } from '../model/update_profile';
import { Resident } from '../model/resident';
import { BannerResponse } from '../model/banner_response';
import { SearchResidentResponse } from '../model/search_resident_response';
import { ToddlerDataAvailable } from '../model/toddler_data_available';
import { ReportDistributionResponse } from '../model/report_distribution';
import type { ToddlerReport } from '../model/toddler_report';
import type { PregnantMotherReport } from '../model/pregnant_mother_report';
import type { PostpartumMotherReport } from '../model/postpartum_mother_report';
import type { BridegroomReport } from '../model/bridegroom_report';
import {
  debugLine,
  decodeJson,
  exchange,
  JsonSyntaxException,
  NetworkException,
  pathSegment,
  queryString,
  queryValue,
  replyText,
  type Exchange,
} from './http_frame';
import { builtMultipart, type MultipartEncoder, type MultipartFile } from './multipart';
import {
  noConnectionText,
  notDeletedText,
  notLoadedText,
  notSavedText,
  notUpdatedText,
  passwordNotUpdatedText,
  profileNotUpdatedText,
  statusNotChangedText,
} from '../../utils/texts';

export { NetworkException } from './http_frame';

/**
 * One value per field name, sent in the order in which the map was filled.
 */
type FormFields = ReadonlyMap<string, string>;

// A photo as it is uploaded: its bytes and its file name.
export type PhotoBytes = Uint8Array | ArrayBuffer | Blob;

/**
 * Only the repository is required. What is left out gets its default in the constructor.
 */
export interface ApiServiceOptions {
  // Defaults to the ".env" key "API_BASE_URL", read once on first use.
  baseUrl?: string;
  /**
   * Asked for the token before each request that needs one.
   */
  authRepository: AuthRepository;
  fetch?: typeof fetch;
  // Plain requests, and the fixed part of a multipart upload's (the server's work and a
  // stalled link), to which the body's time at `uploadFloorBytesPerSecond` is added.
  timeoutMs?: number;
  uploadTimeoutMs?: number;
  /**
   * Used as a divisor, so it must be greater than zero. A lower value gives uploads more time.
   */
  uploadFloorBytesPerSecond?: number;
  // How a multipart body is built on this platform; the hand-built one by default.
  multipart?: MultipartEncoder;
}

/**
 * No usable answer came, time-outs included. Methods that catch this report a null status.
 */
const isConnectionFailure = (e: unknown) => e instanceof NetworkException;
/**
 * An answer came but isn't JSON. Only `getRegion` and `getReport` treat it like a lost connection.
 */
const isNotJson = (e: unknown) => e instanceof JsonSyntaxException;

/**
 * The two form fields that make up one position. They are dropped together or not at all.
 */
const positionKeys = ['pendampingan[latitude]', 'pendampingan[longitude]'];

// An edit without a reading of its own leaves the position out, so the server keeps the
// report's own position instead of taking empty texts over it.
function withoutEmptyPosition(fields: FormFields): FormFields {
  // Both fields must be present and empty before anything is dropped. If one has a value, or a key
  // is missing altogether (undefined is not ""), the form goes out unchanged.
  if (positionKeys.some((k) => fields.get(k) !== '')) return fields;
  // Builds a new map, so the caller's form keeps its fields; the order of the rest stays the same.
  return new Map([...fields].filter(([k]) => !positionKeys.includes(k)));
}

// The one client of the reporting server.
export class ApiService {
  readonly bridegroomPath = bridegroomData.pathWord;
  readonly pregnantMotherPath = pregnantMotherData.pathWord;
  readonly postpartumMotherPath = postpartumMotherData.pathWord;
  readonly toddlerPath = toddlerData.pathWord;
  readonly authRepository: AuthRepository;
  // The bearer token last read; null until the first read and after a failed one.
  token: string | null = null;

  /**
   * Null until the address is first needed, unless one was given to the constructor.
   */
  private base: string | null;
  private readonly fetcher: typeof fetch;
  private readonly timeoutMs: number;
  /**
   * Readable from outside like the two limits below, so other code can apply the same upload
   * rules.
   */
  readonly multipart: MultipartEncoder;
  // Also the limit of a report photo's download.
  readonly uploadTimeoutMs: number;
  readonly uploadFloorBytesPerSecond: number;

  constructor(options: ApiServiceOptions) {
    // `??` replaces only null and undefined, so an address given as an empty text is kept and the
    // asset is not read.
    this.base = options.baseUrl ?? null;
    this.authRepository = options.authRepository;
    // The arrow looks up the global `fetch` at each call, so one replaced later is used. It also
    // calls it on `globalThis`: browsers throw when their `fetch` is called as a method of another
    // object, as `this.fetcher(...)` would do.
    this.fetcher = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    // Milliseconds: 30 seconds for a plain request, and 2 minutes as the fixed part of an upload.
    this.timeoutMs = options.timeoutMs ?? 30_000;
    this.uploadTimeoutMs = options.uploadTimeoutMs ?? 120_000;
    // 128 kbit/s, what a weak EDGE or 3G uplink still carries.
    this.uploadFloorBytesPerSecond = options.uploadFloorBytesPerSecond ?? 16_000;
    this.multipart = options.multipart ?? builtMultipart;
  }

  // The time an upload of `bodyBytes` may take before it counts as lost; the at-most-once
  // marks wait the same before they look a send up. Fetch tells nothing of an upload's
  // progress, so the limit grows with the body: a slow link that keeps carrying it gets there.
  uploadTimeoutFor(bodyBytes: number): number {
    // With the defaults a body of 1,600,000 bytes gets 120,000 + 1,600,000 * 1000 / 16,000 =
    // 220,000 ms. A negative size counts as 0 and leaves the fixed part; fractions are rounded up.
    return (
      this.uploadTimeoutMs +
      Math.ceil((Math.max(0, bodyBytes) * 1000) / this.uploadFloorBytesPerSecond)
    );
  }

  // The instance exists before start-up has loaded the ".env" asset, so the address is read
  // on first use, once.
  get baseUrl(): string {
    // If `env` throws, nothing is stored, so the next request tries again.
    this.base ??= env('API_BASE_URL');
    return this.base;
  }

  // ---- frame ----

  private async initializeToken(): Promise<void> {
    // Doesn't reject when the store fails: the request then goes out without a token, and the
    // server's refusal gives the caller the usual text of the endpoint.
    try {
      this.token = await this.authRepository.getToken();
    } catch {
      // Never fall back on a token read earlier: it may be another user's.
      this.token = null;
      debugLine('Failed to fetch token');
    }
  }

  private async getToken(): Promise<string> {
    // Read again every time, so signing out or changing the account takes effect with the next
    // request on the same instance.
    await this.initializeToken();
    // Without a token the header is "Bearer " with nothing after it; the request is still sent.
    return this.token ?? '';
  }

  private async authorized(headers: Record<string, string> = {}): Promise<Record<string, string>> {
    // The given headers are spread last, so an `Authorization` among them would win over the
    // stored token.
    return { Authorization: `Bearer ${await this.getToken()}`, ...headers };
  }

  // `timeoutMs` is a plain request's unless given.
  private send(path: string, init: RequestInit, timeoutMs = this.timeoutMs): Promise<Exchange> {
    // The address and the path are joined as plain text, so each path has to begin with a slash. A
    // failed connection or a time-out comes out of `exchange` as a `NetworkException`.
    return exchange(this.fetcher, this.baseUrl + path, init, timeoutMs);
  }

  private async get(path: string): Promise<Exchange> {
    // The headers are awaited before `send` is called, so the time spent reading the token doesn't
    // count towards the limit.
    return this.send(path, { method: 'GET', headers: await this.authorized() });
  }

  /**
   * `JSON.stringify` leaves out members that are undefined but keeps null. A value the server must
   * see as missing therefore has to be passed as null.
   */
  private async sendJson(method: string, path: string, body: unknown): Promise<Exchange> {
    return this.send(path, {
      method,
      headers: await this.authorized({ 'Content-Type': 'application/json' }),
      body: JSON.stringify(body),
    });
  }

  private async sendMultipart(
    path: string,
    fields: FormFields,
    files: readonly MultipartFile[],
    headers: Record<string, string> = {},
  ): Promise<Exchange> {
    // The encoder reports the size of the body together with it, because the time limit is
    // computed from that size.
    const { body, contentType, size } = this.multipart(fields, files);
    // A null content type means that the header must not be set here: when `fetch` encodes the
    // body itself, only it knows the boundary. A type that is given overrides one in `headers`.
    const own = contentType === null ? headers : { ...headers, 'Content-Type': contentType };
    return this.send(
      path,
      { method: 'POST', headers: await this.authorized(own), body },
      this.uploadTimeoutFor(size),
    );
  }

  /**
   * Throws `JsonSyntaxException` when the text isn't JSON. The result is still unchecked, and the
   * model decoders reject a wrong shape.
   */
  private static object(reply: Exchange, options?: { alwaysUtf8?: boolean }): unknown {
    return decodeJson(replyText(reply, options));
  }

  /**
   * For the replies of which only the "message" text matters.
   */
  private static message(reply: Exchange, options?: { alwaysUtf8?: boolean }): MessageResponse {
    return new MessageResponse(JsonReader.of(ApiService.object(reply, options)).text('message'));
  }

  // `endpoint` is what a crash report may learn of the request: its method and path, with
  // ids as "{id}" and no query.
  private static refuse(
    reply: Exchange,
    ok: readonly number[],
    text: string,
    endpoint: string,
  ): void {
    // Runs before any decoding: an error reply may have a body that isn't JSON, and would
    // otherwise show up as a syntax failure instead of the text meant for the user. The status and
    // endpoint travel along for the report.
    if (!ok.includes(reply.status)) throw new ServerException(text, reply.status, endpoint);
  }

  // ---- account side ----

  async login(username: string, password: string): Promise<LoginResponse> {
    try {
      // Sent without `authorized`: there is no token yet, and one left from an earlier user must
      // not go along.
      const reply = await this.send('/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username, password }),
      });
      ApiService.refuse(reply, [200], 'Username atau password salah', 'POST /login');
      return LoginResponse.fromJson(ApiService.object(reply));
    } catch (e) {
      // Only the lost connection is translated, with a null status since no reply came. The
      // `ServerException` thrown by `refuse` a few lines above also passes here and leaves
      // unchanged.
      if (isConnectionFailure(e)) throw new ServerException(noConnectionText, null, 'POST /login');
      throw e;
    }
  }

  async getProfile(): Promise<ProfileResponse> {
    // The same request as in `getAdminProfile`. The server answers according to the token, so the
    // caller must know the role and choose the method whose decoder fits.
    const reply = await this.get('/get-profile');
    ApiService.refuse(reply, [200], notLoadedText, 'GET /get-profile');
    return ProfileResponse.fromJson(ApiService.object(reply));
  }

  async getAdminProfile(): Promise<ProfileAdminResponse> {
    const reply = await this.get('/get-profile');
    ApiService.refuse(reply, [200], notLoadedText, 'GET /get-profile');
    return ProfileAdminResponse.fromJson(ApiService.object(reply));
  }

  async updateProfile(
    photo: PhotoBytes,
    fileName: string,
    profile: UpdateProfile,
  ): Promise<MessageResponse> {
    // A photo is part of every profile update: there is no way here to send the fields alone.
    const reply = await this.sendMultipart('/update-profile', profile.toJson(), [
      { field: 'avatar', bytes: photo, name: fileName },
    ]);
    ApiService.refuse(reply, [200], profileNotUpdatedText, 'POST /update-profile');
    return MessageResponse.fromJson(ApiService.object(reply, { alwaysUtf8: true }));
  }

  async updatePassword(
    oldPassword: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<MessageResponse> {
    // The server's names differ from the parameters' names, so the object maps them one by one.
    const reply = await this.sendJson('PUT', '/update-password', {
      old_password: oldPassword,
      password,
      password_confirmation: passwordConfirmation,
    });
    ApiService.refuse(reply, [200], passwordNotUpdatedText, 'PUT /update-password');
    return ApiService.message(reply);
  }

  async getBanner(): Promise<BannerResponse> {
    const reply = await this.get('/banner/getData');
    ApiService.refuse(reply, [200], notLoadedText, 'GET /banner/getData');
    return BannerResponse.fromJson(ApiService.object(reply));
  }

  // Districts ignore the parent id: the value is sent empty.
  async getRegion(isDistrict: boolean, parentId: string): Promise<Region[]> {
    // Gives "tipe=kecamatan&parent=" for districts, and "tipe=desa&parent=320101" for the villages
    // of parent 320101.
    const query = isDistrict
      ? queryString([
          ['tipe', 'kecamatan'],
          ['parent', ''],
        ])
      : queryString([
          ['tipe', 'desa'],
          ['parent', parentId],
        ]);
    const endpoint = 'GET /wilayah/getWilayah';
    let items: unknown;
    // Declared outside the `try` so that the handler can tell the two cases apart: still null when
    // the connection failed, 200 when the reply came but wasn't JSON.
    let status: number | null = null;
    try {
      const reply = await this.get(`/wilayah/getWilayah?${query}`);
      status = reply.status;
      ApiService.refuse(reply, [200], notLoadedText, endpoint);
      items = ApiService.object(reply);
    } catch (e) {
      // The refusal thrown inside the `try` is neither of the two and keeps its own text.
      if (isConnectionFailure(e) || isNotJson(e))
        throw new ServerException(noConnectionText, status, endpoint);
      throw e;
    }
    // Stands after the `try`: valid JSON of the wrong shape is a decoding failure and is not shown
    // as a missing connection.
    if (!Array.isArray(items)) throw new DecodeError('wilayah: expected list');
    return items.map((item: unknown) => Region.fromJsonSearch(item));
  }

  /**
   * Without a gender the search covers toddlers, with one it covers residents of that gender. An
   * empty text counts as a gender and is sent as an empty filter.
   */
  async searchResident(search: string, gender?: string | null): Promise<Resident[]> {
    const query =
      gender === null || gender === undefined
        ? queryString([
            ['search', search],
            ['balita', 'true'],
          ])
        : queryString([
            ['search', search],
            ['jenis_kelamin', gender],
          ]);
    const reply = await this.get(`/penduduk/getData?${query}`);
    ApiService.refuse(reply, [200], notLoadedText, 'GET /penduduk/getData');
    // The copy gives the caller an array of its own to change.
    return [...SearchResidentResponse.fromJson(ApiService.object(reply)).data];
  }

  async createResident(resident: Resident): Promise<MessageResponse> {
    // Fails for a person without gender or address: the form body takes texts only.
    const fields = new URLSearchParams([...resident.toJson()]);
    // The form is turned into text here and its content type is set by hand, so the header and the
    // body have to be changed together.
    const reply = await this.send('/penduduk/store', {
      method: 'POST',
      headers: await this.authorized({
        Accept: 'application/json',
        'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8',
      }),
      body: fields.toString(),
    });
    // Exactly 200 counts as saved, so even a 201 would be refused. Every other status gives the
    // same text, whatever the reason.
    if (reply.status !== 200) {
      debugLine(`error resident: ${replyText(reply)}`);
      throw new ServerException('NIK sudah ada sebelumnya', reply.status, 'POST /penduduk/store');
    }
    debugLine(`success resident: ${replyText(reply)}`);
    return ApiService.message(reply);
  }

  async getToddlerDataAvailable(nik: string): Promise<ToddlerDataAvailable> {
    const reply = await this.get(`/${this.toddlerPath}/getLastData?nik=${queryValue(nik)}`);
    // The person's number is part of the request but stays out of the endpoint text, which may end
    // up in a crash report.
    ApiService.refuse(reply, [200], notLoadedText, `GET /${this.toddlerPath}/getLastData`);
    return ToddlerDataAvailable.fromJson(ApiService.object(reply));
  }

  // ---- report side, one operation per concern, driven by the kind ----

  async getReportList<K extends Kind>(
    kind: K,
    page: number,
    search: string | null | undefined,
    sort: string | null | undefined,
    status: string | null | undefined,
    purpose: string | null | undefined,
    startDate: string,
    endDate: string,
  ): Promise<ListReplyOf<K>> {
    const endpoints = kindData(kind).server;
    // A list of pairs, because the parameters are sent in the order in which they are added. The
    // page size is fixed at 10; a caller can take a shorter page for the last one.
    const params: Array<[string, string]> = [
      ['draw', String(page)],
      ['length', '10'],
    ];
    const optional: Array<[string, string | null | undefined]> = [
      ['search', search],
      ['urut_berdasarkan', sort],
      ['status', status],
      ['maksud_kunjungan', purpose],
    ];
    // Only null and undefined are left out. An empty text is kept, so a search for "" is sent as
    // "search=".
    for (const [key, value] of optional)
      if (value !== null && value !== undefined) params.push([key, value]);
    // The dates are sent in every case, as empty values when the caller sets no limit.
    params.push(['tanggal_mulai', startDate], ['tanggal_selesai', endDate]);
    const endpoint = `GET /${this.pathOf(kind)}/getData`;
    try {
      const reply = await this.get(`/${this.pathOf(kind)}/getData?${queryString(params)}`);
      ApiService.refuse(reply, [200], notLoadedText, endpoint);
      if (endpoints.listDebug) debugLine(endpoints.listDebug + reply.url);
      return kindData(kind).decodeList(ApiService.object(reply));
    } catch (e) {
      // A reply that isn't JSON passes through as it is here, unlike in `getReport`.
      if (isConnectionFailure(e)) throw new ServerException(noConnectionText, null, endpoint);
      throw e;
    }
  }

  async getReport<K extends Kind>(kind: K, id: string): Promise<DetailOf<K>> {
    const endpoint = `GET /${this.pathOf(kind)}/{id}`;
    let json: unknown;
    let status: number | null = null;
    try {
      // `pathSegment` throws a RangeError for "", "." and ".." before anything is sent, and the
      // handler below lets that error through.
      const reply = await this.get(`/${this.pathOf(kind)}/${pathSegment(id)}`);
      status = reply.status;
      ApiService.refuse(reply, [200], notLoadedText, endpoint);
      json = ApiService.object(reply);
    } catch (e) {
      // The status tells the two apart in a report: null without a reply, 200 for one that
      // couldn't be read.
      if (isConnectionFailure(e) || isNotJson(e))
        throw new ServerException(noConnectionText, status, endpoint);
      throw e;
    }
    // Decoded after the `try`, so a detail of the wrong shape comes out as a decoding failure and
    // not as the connection text.
    return kindData(kind).decodeDetail(json);
  }

  // Creates the report when `id` is null, otherwise updates it.
  async saveReport<K extends Kind>(
    kind: K,
    id: string | null,
    photos: readonly PhotoBytes[],
    fileNames: readonly string[],
    report: ReportOf<K>,
  ): Promise<MessageResponse> {
    const endpoints = kindData(kind).server;
    // Only null means a new report. An empty id counts as an update and is then rejected by
    // `pathSegment`, so it can't create a second report by mistake.
    const creating = id === null;
    const path = creating ? `/${this.pathOf(kind)}` : `/${this.pathOf(kind)}/${pathSegment(id)}`;
    // Photos and names belong together by position. A photo without a name is sent with an empty
    // one, and surplus names are ignored.
    const files = photos.map((bytes, i) => ({
      field: 'pendampingan[dokumentasi_pendampingan][]',
      bytes,
      name: fileNames[i] ?? '',
    }));
    // Updates ask for JSON whatever the kind; for a creation the kind's settings decide.
    const accept = creating ? endpoints.acceptOnCreate : true;
    // Both cases are a POST, and only the path tells an update from a creation. A creation sends
    // empty coordinates as they are, because there is no earlier position to keep.
    const reply = await this.sendMultipart(
      path,
      creating ? report.toJson() : withoutEmptyPosition(report.toJson()),
      files,
      accept ? { Accept: 'application/json' } : {},
    );
    const debug = creating ? endpoints.createDebug : endpoints.updateDebug;
    // Kept in a variable because it is needed twice: for the debug line and for decoding.
    const text = replyText(reply, { alwaysUtf8: true });
    // A creation may answer 201. Other 2xx statuses are refused too: a 204 ends up here and has no
    // message to decode.
    if (reply.status !== 200 && reply.status !== 201) {
      // The second text of the pair introduces a refusal, the first one a success. Kinds without
      // the pair log nothing.
      if (debug) debugLine(debug[1] + text);
      throw new ServerException(
        creating ? notSavedText : notUpdatedText,
        reply.status,
        `POST /${this.pathOf(kind)}${creating ? '' : '/{id}'}`,
      );
    }
    if (debug) debugLine(debug[0] + text);
    return new MessageResponse(JsonReader.of(decodeJson(text)).text('message'));
  }

  async deleteReport(kind: Kind, id: string): Promise<MessageResponse> {
    // The id is encoded before the token is read, so an id that is refused fails without touching
    // the store or the network.
    const reply = await this.send(`/${this.pathOf(kind)}/${pathSegment(id)}`, {
      method: 'DELETE',
      headers: await this.authorized(),
    });
    ApiService.refuse(reply, [200], notDeletedText, `DELETE /${this.pathOf(kind)}/{id}`);
    return ApiService.message(reply);
  }

  async changeReportStatus(
    id: string,
    status: string,
    note: string | null | undefined,
    category: string,
  ): Promise<MessageResponse> {
    // The path comes from the category, not from a kind, and must match the report the id belongs
    // to. A missing note becomes null, since an undefined one would vanish from the JSON.
    const reply = await this.sendJson(
      'POST',
      `/${kindDataOfCategory(category).pathWord}/${pathSegment(id)}/changeStatus`,
      { status, catatan_verifikasi: note ?? null },
    );
    ApiService.refuse(
      reply,
      [200],
      statusNotChangedText,
      `POST /${kindDataOfCategory(category).pathWord}/{id}/changeStatus`,
    );
    return ApiService.message(reply);
  }

  async getReportDistribution(
    startDate: string,
    endDate: string,
    districtId: string,
    villageId: string,
    category: string,
  ): Promise<ReportDistributionResponse> {
    // All four filters are sent even when they are empty, unlike the optional ones of
    // `getReportList`.
    const query = queryString([
      ['tanggal_mulai', startDate],
      ['tanggal_selesai', endDate],
      ['kecamatan_id', districtId],
      ['desa_kelurahan_id', villageId],
    ]);
    const endpoint = `GET /${kindDataOfCategory(category).pathWord}/getSebaran`;
    try {
      const reply = await this.get(`/${kindDataOfCategory(category).pathWord}/getSebaran?${query}`);
      // A refusal shows the connection text too, but the exception keeps the status, so a report
      // can tell it from a real loss of connection. Thrown inside the `try`, it passes the handler
      // unchanged.
      if (reply.status !== 200) {
        debugLine(`hiu: ${reply.url}`);
        throw new ServerException(noConnectionText, reply.status, endpoint);
      }
      debugLine(`gas: ${reply.url}`);
      return ReportDistributionResponse.fromJson(ApiService.object(reply));
    } catch (e) {
      if (isConnectionFailure(e)) throw new ServerException(noConnectionText, null, endpoint);
      throw e;
    }
  }

  private pathOf(kind: Kind): string {
    return kindData(kind).pathWord;
  }

  // ---- the per-kind names callers use ----

  getToddlerReportList = (...a: ListArgs) => this.getReportList('toddler', ...a);
  /**
   * Arrow fields, made once per instance: `this` stays bound, so one of them can be passed around
   * as a plain function. A subclass can't override them like methods or reach them through
   * `super`.
   */
  getPregnantMotherReportList = (...a: ListArgs) => this.getReportList('pregnantMother', ...a);
  getPostpartumMotherReportList = (...a: ListArgs) => this.getReportList('postpartumMother', ...a);
  getBridegroomReportList = (...a: ListArgs) => this.getReportList('bridegroom', ...a);

  /**
   * The fixed kind also fixes the type of the result, so callers get the detail of that kind
   * without a cast.
   */
  getToddlerReport = (id: string) => this.getReport('toddler', id);
  getPregnantMotherReport = (id: string) => this.getReport('pregnantMother', id);
  getPostpartumMotherReport = (id: string) => this.getReport('postpartumMother', id);
  getBridegroomReport = (id: string) => this.getReport('bridegroom', id);

  createToddlerReport = (p: Photos, n: Names, r: ToddlerReport) =>
    this.saveReport('toddler', null, p, n, r);
  /**
   * The null id is what makes this a creation; the update variants below pass the report's id in
   * its place.
   */
  createPregnantMotherReport = (p: Photos, n: Names, r: PregnantMotherReport) =>
    this.saveReport('pregnantMother', null, p, n, r);
  createPostpartumMotherReport = (p: Photos, n: Names, r: PostpartumMotherReport) =>
    this.saveReport('postpartumMother', null, p, n, r);
  createBridegroomReport = (p: Photos, n: Names, r: BridegroomReport) =>
    this.saveReport('bridegroom', null, p, n, r);

  updateToddlerReport = (id: string, p: Photos, n: Names, r: ToddlerReport) =>
    this.saveReport('toddler', id, p, n, r);
  /**
   * The id comes first here, whereas `saveReport` takes the kind before it.
   */
  updatePregnantMotherReport = (id: string, p: Photos, n: Names, r: PregnantMotherReport) =>
    this.saveReport('pregnantMother', id, p, n, r);
  updatePostpartumMotherReport = (id: string, p: Photos, n: Names, r: PostpartumMotherReport) =>
    this.saveReport('postpartumMother', id, p, n, r);
  updateBridegroomReport = (id: string, p: Photos, n: Names, r: BridegroomReport) =>
    this.saveReport('bridegroom', id, p, n, r);

  deleteToddlerReport = (id: string) => this.deleteReport('toddler', id);
  deletePregnantMotherReport = (id: string) => this.deleteReport('pregnantMother', id);
  deletePostpartumMotherReport = (id: string) => this.deleteReport('postpartumMother', id);
  deleteBridegroomReport = (id: string) => this.deleteReport('bridegroom', id);
}

/**
 * The parameters of `getReportList` after the kind, in the same order. Search, sort, status and
 * purpose share one type, so the type check would not notice two of them being swapped.
 */
type ListArgs = [
  page: number,
  search: string | null | undefined,
  sort: string | null | undefined,
  status: string | null | undefined,
  purpose: string | null | undefined,
  startDate: string,
  endDate: string,
];
/**
 * Goes with `Names` by position: the first name belongs to the first photo.
 */
type Photos = readonly PhotoBytes[];
type Names = readonly string[];
