// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../../test/stand_in';
import { UpdateProfile } from '../../data/model/update_profile';
import { StatusState } from '../../utils/status_state';
import { UpdatePasswordProvider } from './update_password_provider';
import { UpdateProfileProvider } from './update_profile_provider';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
// The tests share one server, so what it recorded for one test must not be counted in the next.
beforeEach(() => standIn.reset());

/**
 * The profile tests all send these same fields, so a different outcome comes from the photo or the
 * injected answer.
 */
const edit = new UpdateProfile(
  '3201014203910012',
  'Siti R',
  'Bogor',
  '1991-03-02',
  'Perempuan',
  'Kawin',
  'SMA Sederajat',
  'Kp. Mekarsari',
  'Islam',
);

describe('the profile and password updates', () => {
  it('a profile update sends the fields and the photo part, and keeps the reply', async () => {
    const provider = new UpdateProfileProvider(standIn.client());
    await provider.updateProfile(new Uint8Array([1, 2, 3]), 'foto.jpg', edit);
    expect(provider.state).toBe(StatusState.successful);
    expect(provider.message).toBe('Profil berhasil diperbarui');
    expect(provider.response?.message).toBe('Profil berhasil diperbarui');
    // Other requests may be recorded too, so the update is picked by its path.
    const [sent] = (await standIn.received()).filter((r) => r.path === '/update-profile');
    expect(sent!.fields).toContainEqual(['nama', 'Siti R']);
    // Comparing the whole list also proves that exactly one file part was sent; its size 3 is the
    // three bytes passed above.
    expect(sent!.files).toEqual([
      expect.objectContaining({ field: 'avatar', name: 'foto.jpg', size: 3 }),
    ]);
  });

  it('a save without a new photo keeps the avatar the server holds', async () => {
    const provider = new UpdateProfileProvider(standIn.client());
    // A first save puts a photo on the server; without it the second save would have nothing to
    // keep.
    await provider.updateProfile(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), 'foto.jpg', edit);
    const avatar = (await standIn.client().getProfile()).user.avatar;
    expect(avatar).toEqual(expect.stringContaining('/storage/'));
    // No bytes and an empty name are how a save without a new photo is passed.
    await provider.updateProfile(new Uint8Array(), '', edit);
    expect(provider.state).toBe(StatusState.successful);
    expect((await standIn.client().getProfile()).user.avatar).toBe(avatar);
    // The same address could still serve other content, so the file itself is fetched and compared
    // byte by byte.
    const photo = await fetch(String(avatar));
    expect(new Uint8Array(await photo.arrayBuffer())).toEqual(
      new Uint8Array([0xff, 0xd8, 0xff, 0xe0]),
    );
  });

  it('the server takes a new password as short as the form lets through', async () => {
    const provider = new UpdatePasswordProvider(standIn.client());
    await provider.updatePassword('tpk12345', 'abcdef', 'abcdef');
    expect([provider.state, provider.message]).toEqual([
      StatusState.successful,
      'Password berhasil diperbarui',
    ]);
    // Logging in proves that the server took the new password, which the provider's state alone
    // would not.
    await expect(standIn.client().login('tpk', 'abcdef')).resolves.toBeTruthy();
    // Puts the first password back, so the account ends the test as it began.
    await provider.updatePassword('abcdef', 'tpk12345', 'tpk12345');
    expect(provider.state).toBe(StatusState.successful);
  });

  it.each([
    [
      'profile',
      () => new UpdateProfileProvider(standIn.client()),
      (p: UpdateProfileProvider) => p.updateProfile(new Uint8Array(), '', edit),
      'Profil gagal diperbarui',
      '/update-profile',
    ],
    [
      'password',
      () => new UpdatePasswordProvider(standIn.client()),
      (p: UpdatePasswordProvider) => p.updatePassword('tpk12345', 'abcdef', 'abcdef'),
      'Password gagal diperbarui',
      '/update-password',
    ],
  ] as const)(
    'a refused %s update ends unsuccessful with its text',
    async (_, make, send, text, path) => {
      // The maker and the sender come from the same row of the table, so the provider fits its
      // sender. The types see only a union of both, hence the cast below.
      const provider = make();
      // The fault is limited to the update's own path, so no other request can use it up.
      await standIn.inject({ pathPrefix: path, status: 422 });
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      await (send as (p: any) => Promise<void>)(provider);
      expect(provider.state).toBe(StatusState.unsuccessful);
      expect(provider.message).toBe(text);
      // A refusal must leave no reply behind that could be taken for a successful one.
      expect(provider.response).toBeNull();
    },
  );
});
