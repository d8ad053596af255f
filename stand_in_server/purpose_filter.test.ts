// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandInApp } from './app';
import { startStandInServer } from './server';

/**
 * Both are filled once in beforeAll and shared by the cases, which only read from the server, so
 * their order does not matter.
 */
let server: Awaited<ReturnType<typeof startStandInServer>>;
let token: string;

beforeAll(async () => {
  server = await startStandInServer({ ...createStandInApp() });
  const reply = await fetch(`${server.url}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'tpk', password: 'tpk12345' }),
  });
  token = ((await reply.json()) as { token: string }).token;
});
afterAll(() => server.close());

async function purposesListed(filter: string): Promise<string[]> {
  // A length of 100 is above the seed's largest count per kind, 12, so one page can hold the
  // matches.
  const query = new URLSearchParams({ draw: '1', length: '100', maksud_kunjungan: filter });
  const reply = await fetch(`${server.url}/baduta/getData?${query}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const rows = ((await reply.json()) as { data: { maksud_kunjungan: string }[] }).data;
  // Several reports share a purpose, so duplicates are dropped; sorting makes the result
  // independent of the list's order.
  return [...new Set(rows.map((r) => r.maksud_kunjungan))].sort();
}

describe("the stand-in server's purpose filter", () => {
  // Expected arrays must be in sorted order to match purposesListed. The pair joined by a comma
  // expects the reports of either purpose.
  it.each([
    ['Pendataan', ['PENDATAAN']],
    ['KIE', ['KIE']],
    ['Pemantauan Kondisi', ['PEMANTAUAN KONDISI']],
    ['Fasilitas Rujukan', ['FASILITASI RUJUKAN']],
    ['Tidak Lanjut', ['TINDAK LANJUT']],
    ['PENDATAAN', ['PENDATAAN']],
    ['Pendataan,Tidak Lanjut', ['PENDATAAN', 'TINDAK LANJUT']],
    ['Lainnya', []],
  ])('%s finds the reports stored as %j', async (filter, stored) => {
    expect(await purposesListed(filter)).toEqual(stored);
  });
});
