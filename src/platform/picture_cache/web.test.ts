// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createServer, type Server } from 'node:http';
import { browserPictureCache } from './web';

// The browser's cache storage, which Node lacks: entries by address, per cache name.
function memoryCacheStorage() {
  const named = new Map<string, Map<string, Response>>();
  const storage = {
    // Opening a name again gives the same entries, so a later load finds what an earlier one put.
    async open(name: string) {
      const entries = named.get(name) ?? new Map<string, Response>();
      named.set(name, entries);
      return {
        // A reply's body can be read only once; the clone keeps the stored one readable for the
        // next match.
        match: async (url: string) => entries.get(url)?.clone(),
        put: async (url: string, reply: Response) => void entries.set(url, reply),
      } as unknown as Cache;
    },
    delete: async (name: string) => named.delete(name),
  };
  return { storage: storage as unknown as CacheStorage, named };
}

let server: Server;
let base: string;
/**
 * Paths that reached the server, in order. Tests empty it midway to see whether a later load used
 * the network.
 */
const served: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    served.push(req.url ?? '');
    const reply = (type: string, size: number) =>
      res.writeHead(200, { 'content-type': type }).end(Buffer.alloc(size, 7));
    if (req.url === '/photo.jpg') reply('image/jpeg', 100);
    else if (req.url === '/page') reply('text/html; charset=utf-8', 100);
    else if (req.url === '/untyped') res.writeHead(200).end(Buffer.alloc(10));
    else if (req.url === '/big.png') reply('image/png', 5000);
    else if (req.url === '/slow.jpg') setTimeout(() => reply('image/jpeg', 10), 2000);
    else res.writeHead(404).end();
  });
  // Port 0 lets the system choose a free port, which is read back for `base`.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

afterAll(() => {
  // `close()` alone would wait for active connections, such as the slow reply's.
  server.closeAllConnections();
  server.close();
});

function cache() {
  const { storage, named } = memoryCacheStorage();
  let n = 0;
  const revoked: string[] = [];
  // Small limits keep the tests quick: the 5000 bytes of `/big.png` exceed 1000, and the 2000 ms
  // of `/slow.jpg` exceed 300. Numbered addresses tell a newly made one from a reused one.
  const pictures = browserPictureCache({
    caches: storage,
    timeoutMs: 300,
    maxBytes: 1000,
    createUrl: () => `blob:local/${++n}`,
    revokeUrl: (url) => void revoked.push(url),
  });
  // Reads the entries without opening the cache, so a name never opened or already deleted gives
  // an empty list.
  const kept = () => [...(named.get('network-images')?.keys() ?? [])];
  return { pictures, kept, named, revoked };
}

describe('picture cache', () => {
  it('keeps an image reply and shows it again from the cache', async () => {
    const { pictures, kept } = cache();
    const url = `${base}/photo.jpg`;
    expect(await pictures.load(url)).toBe('blob:local/1');
    expect(kept()).toEqual([url]);
    // Forgetting drops the address of this run but not the stored bytes, so the second load makes
    // a new address, `/2`, with no request.
    pictures.forget(url);
    served.length = 0;
    expect(await pictures.load(url)).toBe('blob:local/2');
    expect(served).toEqual([]);
  });

  it.each([
    ['a reply that is not an image', '/page'],
    ['a reply without a content type', '/untyped'],
    ['a reply over the size cap', '/big.png'],
    ['a reply later than the time limit', '/slow.jpg'],
    ['a refused reply', '/missing.jpg'],
  ])('shows and keeps nothing of %s', async (_, path) => {
    const { pictures, kept } = cache();
    expect(await pictures.load(`${base}${path}`)).toBeNull();
    expect(kept()).toEqual([]);
  });

  // The first three parse as addresses but are not http or https; `foto.jpg` is relative and does
  // not parse at all.
  it.each(['file:///etc/hosts', 'javascript:alert(1)', 'data:image/png;base64,AAAA', 'foto.jpg'])(
    'never fetches %s',
    async (url) => {
      const fetch = vi.fn();
      const pictures = browserPictureCache({ caches: null, fetch });
      expect(await pictures.load(url)).toBeNull();
      expect(fetch).not.toHaveBeenCalled();
    },
  );

  it('clear drops the kept pictures and the local addresses of this run', async () => {
    const { pictures, kept, revoked } = cache();
    await pictures.load(`${base}/photo.jpg`);
    await pictures.clear();
    expect(kept()).toEqual([]);
    expect(revoked).toEqual(['blob:local/1']);
    served.length = 0;
    await pictures.load(`${base}/photo.jpg`);
    // One new request shows that neither the address of this run nor the stored bytes outlived the
    // clear.
    expect(served).toEqual(['/photo.jpg']);
  });
});
