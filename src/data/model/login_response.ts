/*
 * Decodes the login reply into a token and a user, who may have an assigned area. Each fromJson
 * hands its nested block to the next class, so a fault deep inside fails the whole login reply.
 * The profile replies decode their user block with the same User class.
 */
import { JsonReader } from '../../utils/parsers';

// An administrator's assigned area.
export class AssignmentArea {
  constructor(
    readonly id: string,
    readonly nama: string,
  ) {}

  static fromJson(json: unknown): AssignmentArea {
    const r = JsonReader.of(json, 'wilayah_penugasan');
    const id = r.text('id');
    const nama = r.text('nama');
    // The coordinates are checked but not kept, so a malformed one still fails the area.
    r.checkText('latitude');
    r.checkText('longitude');
    return new AssignmentArea(id, nama);
  }
}

export class User {
  constructor(
    readonly name: string,
    readonly username: string,
    readonly role: string,
    readonly avatar: unknown,
    readonly lastLogin: string,
    readonly wilayahPenugasan: AssignmentArea | null,
  ) {}

  static fromJson(json: unknown): User {
    const r = JsonReader.of(json, 'user');
    r.checkText('id');
    const name = r.text('name');
    const username = r.text('username');
    const role = r.text('role');
    const avatar = r.any('avatar');
    const lastLogin = r.text('last_login');
    // A user without an area gets null here, but an area that is present must decode completely.
    const area = r.objectOrNull('wilayah_penugasan', AssignmentArea.fromJson);
    return new User(name, username, role, avatar, lastLogin, area);
  }
}

export class LoginResponse {
  constructor(
    readonly token: string,
    readonly user: User,
  ) {}

  static fromJson(json: unknown): LoginResponse {
    const r = JsonReader.of(json);
    const token = r.text('token');
    return new LoginResponse(token, r.object('user', User.fromJson));
  }
}
