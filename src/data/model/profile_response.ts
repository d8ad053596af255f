/*
 * Decodes the two profile replies, one for a field worker and one for an administrator, which
 * share the user and dashboard blocks. Decoding runs from the reply down into its blocks, and an
 * error in a nested block fails the whole reply. Some ids and the name are only checked, since the
 * classes have no place for them.
 */
import { JsonReader } from '../../utils/parsers';
import type { DateTime } from '../../utils/date_time';
import { User } from './login_response';

// One team of the field worker; the first team supplies the area names.
export class TimTpk {
  /**
   * Four strings in a row: swapping two of them still compiles, so the order must match the call
   * in fromJson.
   */
  constructor(
    readonly namaTim: string,
    readonly namaKota: string,
    readonly namaKecamatan: string,
    readonly namaDesa: string,
  ) {}

  static fromJson(json: unknown): TimTpk {
    const r = JsonReader.of(json, 'tim_tpks');
    // The team id must be valid although it is not kept.
    r.checkText('id');
    return new TimTpk(
      r.text('nama_tim'),
      r.text('nama_kota'),
      r.text('nama_kecamatan'),
      r.text('nama_desa'),
    );
  }
}

// A field worker's personal data and teams.
export class Profile {
  /**
   * Fields typed unknown are passed on as the server sent them, so callers must narrow them before
   * use. The area ids and the birth date are the typed ones a caller can rely on.
   */
  constructor(
    readonly nik: unknown,
    readonly tempatLahir: unknown,
    readonly jenisKelamin: unknown,
    readonly statusPerkawinan: unknown,
    readonly agama: unknown,
    readonly pendidikanTerakhir: unknown,
    readonly kotaId: string,
    readonly kecamatanId: string,
    readonly desaKelurahanId: string,
    readonly alamat: unknown,
    readonly tanggalLahir: DateTime,
    readonly timTpks: readonly TimTpk[],
  ) {}

  static fromJson(json: unknown): Profile {
    const r = JsonReader.of(json, 'profile');
    // These three values are checked and dropped; the name shown for the worker has to come from
    // the user block.
    r.checkText('id');
    r.checkText('user_id');
    r.checkText('nama');
    const nik = r.any('nik');
    const tempatLahir = r.any('tempat_lahir');
    const jenisKelamin = r.any('jenis_kelamin');
    const statusPerkawinan = r.any('status_perkawinan');
    const agama = r.any('agama');
    const pendidikanTerakhir = r.any('pendidikan_terakhir');
    const kotaId = r.text('kota_id');
    const kecamatanId = r.text('kecamatan_id');
    const desaKelurahanId = r.text('desa_kelurahan_id');
    const alamat = r.any('alamat');
    const tanggalLahir = r.date('tanggal_lahir');
    // One malformed team fails the whole profile. No minimum is demanded here, so code that takes
    // the first team must allow for an empty list.
    const timTpks = r.list('tim_tpks', TimTpk.fromJson);
    // The unknown parameters accept a value of whatever type, so the compiler would not notice two
    // arguments in the wrong order.
    return new Profile(
      nik,
      tempatLahir,
      jenisKelamin,
      statusPerkawinan,
      agama,
      pendidikanTerakhir,
      kotaId,
      kecamatanId,
      desaKelurahanId,
      alamat,
      tanggalLahir,
      timTpks,
    );
  }
}

// The eight report counters of the dashboard.
export class Dashboard {
  /**
   * All eight are plain numbers passed by position, so a counter added or moved here must be moved
   * in fromJson too.
   */
  constructor(
    readonly totalLaporanBulanIni: number,
    readonly totalLaporanBulanLalu: number,
    readonly totalLaporanHariIni: number,
    readonly totalLaporanKemarin: number,
    readonly totalDiterima: number,
    readonly totalDitolak: number,
    readonly totalMenunggu: number,
    readonly totalSeluruhLaporan: number,
  ) {}

  static fromJson(json: unknown): Dashboard {
    const r = JsonReader.of(json, 'dashboard');
    return new Dashboard(
      r.int('total_laporan_bulan_ini'),
      r.int('total_laporan_bulan_lalu'),
      r.int('total_laporan_hari_ini'),
      r.int('total_laporan_kemarin'),
      r.int('total_diterima'),
      r.int('total_ditolak'),
      r.int('total_menunggu'),
      r.int('total_seluruh_laporan'),
    );
  }
}

// The profile reply for a field worker.
export class ProfileResponse {
  constructor(
    readonly user: User,
    readonly profile: Profile,
    readonly dashboard: Dashboard,
  ) {}

  /**
   * The blocks are decoded in the order user, profile, dashboard, so the first faulty one decides
   * which error is raised.
   */
  static fromJson(json: unknown): ProfileResponse {
    const r = JsonReader.of(json);
    const user = r.object('user', User.fromJson);
    const profile = r.object('profile', Profile.fromJson);
    return new ProfileResponse(user, profile, r.object('dashboard', Dashboard.fromJson));
  }
}

// The profile reply for an administrator.
export class ProfileAdminResponse {
  constructor(
    readonly user: User,
    readonly dashboard: Dashboard,
  ) {}

  /**
   * A "profile" key is not read here, so its presence or absence makes no difference for an
   * administrator.
   */
  static fromJson(json: unknown): ProfileAdminResponse {
    const r = JsonReader.of(json);
    const user = r.object('user', User.fromJson);
    return new ProfileAdminResponse(user, r.object('dashboard', Dashboard.fromJson));
  }
}
