// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandInApp } from './app';
import { startStandInServer } from './server';

/**
 * No port is set here, so a restarted server may listen elsewhere; requests must use the url of
 * the server they are meant for.
 */
const start = () => startStandInServer({ ...createStandInApp() });

async function profileStatus(url: string, token: string): Promise<number> {
  const reply = await fetch(`${url}/get-profile`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return reply.status;
}

describe('tokens of the stand-in server', () => {
  it('stay valid across a restart; altered ones are refused', async () => {
    const first = await start();
    const reply = await fetch(`${first.url}/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'tpk', password: 'tpk12345' }),
    });
    const { token } = (await reply.json()) as { token: string };
    await first.close();

    const restarted = await start();
    try {
      // The last two characters are swapped for a pair they cannot already be: a token ending in
      // 'Q7' gets 'AA', one ending in 'AA' gets 'BB'. Without that choice, the altered token could
      // equal the real one and be accepted.
      const altered = token.slice(0, -2) + (token.endsWith('AA') ? 'BB' : 'AA');
      expect([
        await profileStatus(restarted.url, token),
        await profileStatus(restarted.url, altered),
        await profileStatus(restarted.url, 'not-a-token'),
      ]).toEqual([200, 401, 401]);
    } finally {
      await restarted.close();
    }
  });
});
