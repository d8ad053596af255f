/*
 * Feeds hand-written server replies through parseJson and the model decoders to pin down which
 * deviations are accepted and which are refused. Complete JSON texts serve as the base, withKey
 * alters one key of them, and small helpers wrap the result in the reply a decoder expects. A
 * table then pairs each altered reply with its expected outcome. The last group covers the
 * opposite direction, the ordered entries a profile update produces.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../utils/parsers';
import { LoginResponse } from './login_response';
import { Dashboard, ProfileAdminResponse, ProfileResponse } from './profile_response';
import { MessageResponse } from './message_response';
import { Region } from './region';
import { UpdateProfile } from './update_profile';

/**
 * The base texts are complete and decode as they stand, so when an altered one is refused, the
 * changed key is the cause.
 */
const user = `{"id":"u-1","name":"Sité Nurjanah","username":"tpk","role":"tpk","avatar":null,
  "last_login":"2024-03-07 08:00:00","wilayah_penugasan":null}`;
const dashboard = `{"total_laporan_bulan_ini":3,"total_laporan_bulan_lalu":5,"total_laporan_hari_ini":0,
  "total_laporan_kemarin":1,"total_diterima":2,"total_ditolak":1,"total_menunggu":4,"total_seluruh_laporan":9}`;
/**
 * The nulls here belong to the accepted reply: tempat_lahir, status_perkawinan, agama and
 * pendidikan_terakhir all pass in the full decode below.
 */
const profile = `{"id":"p-1","user_id":"u-1","nama":"Sité","nik":"3201010101010001","tempat_lahir":null,
  "jenis_kelamin":"PEREMPUAN","status_perkawinan":null,"agama":null,"pendidikan_terakhir":null,
  "kota_id":"3201","kecamatan_id":"320101","desa_kelurahan_id":"3201010001","alamat":"Jl. Melati 1",
  "tanggal_lahir":"1990-05-17","tim_tpks":[{"id":"t-1","nama_tim":"TPK Melati","nama_kota":"Kota Bogor",
  "nama_kecamatan":"Bogor Tengah","nama_desa":"Paledang"}]}`;

// Replaces one key of a JSON object text (the key written as "key":).
function withKey(json: string, key: string, value: string | undefined): string {
  const parsed = JSON.parse(json);
  // An undefined value removes the key, which is a different case from null; for a null, pass the
  // text "null".
  if (value === undefined) delete parsed[key];
  else parsed[key] = '__VALUE__';
  // The value goes in as raw text after serialising, because JSON.stringify would write 3.0 and
  // 3e0 as 3 and lose the spelling being tested. For total_diterima and 3.0, the placeholder with
  // its quotes becomes a bare 3.0. After a deletion there is no placeholder, so the text stays as
  // it is.
  return JSON.stringify(parsed).replace('"__VALUE__"', value ?? '');
}

const decodeLogin = (userJson: string) =>
  LoginResponse.fromJson(parseJson(`{"token":"abc","user":${userJson}}`));
/**
 * User and dashboard are the unaltered base texts, so a refusal can come only from the profile
 * passed in.
 */
const decodeProfile = (profileJson: string) =>
  ProfileResponse.fromJson(
    parseJson(`{"user":${user},"profile":${profileJson},"dashboard":${dashboard}}`),
  );
const decodeDashboard = (json: string) => Dashboard.fromJson(parseJson(json));

describe('account records decode strictly', () => {
  it('decodes full replies', () => {
    const login = decodeLogin(user);
    expect(login.token).toBe('abc');
    expect(login.user.name).toBe('Sité Nurjanah');
    expect(login.user.wilayahPenugasan).toBeNull();
    const p = decodeProfile(profile);
    expect(p.profile.timTpks[0]!.namaDesa).toBe('Paledang');
    // The month is counted from 1, so May is 5, unlike getMonth of a JavaScript Date, which would
    // give 4.
    expect([
      p.profile.tanggalLahir.year,
      p.profile.tanggalLahir.month,
      p.profile.tanggalLahir.day,
    ]).toEqual([1990, 5, 17]);
    // The reply holds a date without a time, and it must decode to hour 0.
    expect(p.profile.tanggalLahir.hour).toBe(0);
    expect(p.dashboard.totalSeluruhLaporan).toBe(9);
    // The admin reply is the same envelope without the "profile" key.
    const admin = ProfileAdminResponse.fromJson(
      parseJson(`{"user":${user},"dashboard":${dashboard}}`),
    );
    expect(admin.dashboard.totalMenunggu).toBe(4);
  });

  // Each row has a name, a decode step and whether it must succeed. The step is a function so that
  // a throw happens inside its own test and not while the table is built. Among the rules it
  // fixes: wilayah_penugasan may be absent, but an empty object is refused; a field read only for
  // its type is still checked; a counter must be written as a plain integer, so 3 passes while
  // 3.0, 3e0 and "3" do not.
  const cases: Array<[string, () => unknown, boolean]> = [
    ['a user id sent as a number', () => decodeLogin(withKey(user, 'id', '7')), false],
    [
      'wilayah_penugasan absent',
      () => decodeLogin(withKey(user, 'wilayah_penugasan', undefined)),
      true,
    ],
    [
      'wilayah_penugasan as an empty object',
      () => decodeLogin(withKey(user, 'wilayah_penugasan', '{}')),
      false,
    ],
    [
      'wilayah_penugasan with a numeric latitude (read only for its type)',
      () =>
        decodeLogin(
          withKey(user, 'wilayah_penugasan', '{"id":"1","nama":"A","latitude":1,"longitude":"2"}'),
        ),
      false,
    ],
    ['avatar as a text', () => decodeLogin(withKey(user, 'avatar', '"a.png"')), true],
    ['avatar as an object', () => decodeLogin(withKey(user, 'avatar', '{"x":5.0}')), true],
    ['last_login null', () => decodeLogin(withKey(user, 'last_login', 'null')), false],
    ['profile nik as a number', () => decodeProfile(withKey(profile, 'nik', '3201')), true],
    ['profile alamat null', () => decodeProfile(withKey(profile, 'alamat', 'null')), true],
    [
      'profile kota_id as a number',
      () => decodeProfile(withKey(profile, 'kota_id', '3201')),
      false,
    ],
    [
      'profile nama (read only for its type) as a number',
      () => decodeProfile(withKey(profile, 'nama', '1')),
      false,
    ],
    [
      'tanggal_lahir day-month-year',
      () => decodeProfile(withKey(profile, 'tanggal_lahir', '"17-05-1990"')),
      false,
    ],
    [
      'tanggal_lahir with a time and zone',
      () => decodeProfile(withKey(profile, 'tanggal_lahir', '"1990-05-17T00:00:00.000000Z"')),
      true,
    ],
    ['an empty team list', () => decodeProfile(withKey(profile, 'tim_tpks', '[]')), true],
    ['a team list null', () => decodeProfile(withKey(profile, 'tim_tpks', 'null')), false],
    [
      'a team without its id',
      () =>
        decodeProfile(
          withKey(
            profile,
            'tim_tpks',
            '[{"nama_tim":"A","nama_kota":"B","nama_kecamatan":"C","nama_desa":"D"}]',
          ),
        ),
      false,
    ],
    ['a counter of 0', () => decodeDashboard(withKey(dashboard, 'total_diterima', '0')), true],
    [
      'a counter as the text "3"',
      () => decodeDashboard(withKey(dashboard, 'total_diterima', '"3"')),
      false,
    ],
    ['a counter of 3.5', () => decodeDashboard(withKey(dashboard, 'total_diterima', '3.5')), false],
    ['a counter of 3.0', () => decodeDashboard(withKey(dashboard, 'total_diterima', '3.0')), false],
    ['a counter of 3e0', () => decodeDashboard(withKey(dashboard, 'total_diterima', '3e0')), false],
    [
      'a counter absent',
      () => decodeDashboard(withKey(dashboard, 'total_diterima', undefined)),
      false,
    ],
    ['a message', () => MessageResponse.fromJson(parseJson('{"message":"Berhasil"}')), true],
    ['a message null', () => MessageResponse.fromJson(parseJson('{"message":null}')), false],
    ['an area item', () => Region.fromJsonSearch(parseJson('{"id":"1","text":"Bogor"}')), true],
    [
      'an area item with "nama" only',
      () => Region.fromJsonSearch(parseJson('{"id":"1","nama":"Bogor"}')),
      false,
    ],
  ];

  it.each(cases)('%s: decodes=%s', (_, decode, ok) => {
    // The step is handed over uncalled, since expect has to call it to catch the error. Any error
    // counts as a refusal; its type and message are not compared.
    if (ok) expect(decode).not.toThrow();
    else expect(decode).toThrow();
  });

  it('keeps an "any" value as it came', () => {
    // Inside an untyped value 5.0 is accepted and comes out as the ordinary number 5, although the
    // same spelling is refused for a counter.
    const u = decodeLogin(withKey(user, 'avatar', '{"x":5.0,"y":[1]}')).user;
    expect(u.avatar).toEqual({ x: 5, y: [1] });
  });
});

describe('UpdateProfile', () => {
  it('sends all nine keys in order, empty texts included', () => {
    // All nine arguments are texts, so the compiler would not notice two of them swapped; the
    // expected pairs below catch that.
    const form = new UpdateProfile(
      '3201',
      'Sité',
      '',
      '1990-05-17',
      'PEREMPUAN',
      '',
      'SMA',
      '',
      'Islam',
    );
    // Spreading yields a list of key and value pairs, so the comparison covers their order and
    // number as well as their content.
    expect([...form.toJson()]).toEqual([
      ['nik', '3201'],
      ['nama', 'Sité'],
      ['tempat_lahir', ''],
      ['tanggal_lahir', '1990-05-17'],
      ['jenis_kelamin', 'PEREMPUAN'],
      ['status_perkawinan', ''],
      ['pendidikan_terakhir', 'SMA'],
      ['alamat', ''],
      ['agama', 'Islam'],
    ]);
  });
});
