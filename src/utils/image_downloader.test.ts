/*
 * Runs the photo download against a local server and an in-memory temporary folder, then checks
 * what ends up as the picked photos. Before each test the server is reset, the folder is new and
 * the provider already holds `earlier`, so a run that must install nothing is proved by finding
 * that same object again. Tests put their photos on the server first and hand the returned
 * addresses to the download. They then compare the picked result, the stored files and the
 * requests the server received.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { startStandIn, type StandIn } from '../../test/stand_in';
import { FilePickerProvider } from '../provider/file_picker_provider';
import { memoryTemporaryFiles } from '../platform/temporary_files/memory';
import type { FilePickerResult } from '../platform/document_picker';
import { memoryServices } from '../../test/memory_services';
import type { ScreenContext } from '../state/hooks';
import { downloadImages, downloadImagesAndSetResult, pickReportPhotos } from './image_downloader';
import type { PickFilesOptions } from '../platform/document_picker';

let server: StandIn;
let files: ReturnType<typeof memoryTemporaryFiles>;
let picked: FilePickerProvider;
const earlier: FilePickerResult = { files: [{ name: 'lama.jpg', path: '/lama.jpg', size: 1 }] };

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

beforeEach(async () => {
  await server.reset();
  files = memoryTemporaryFiles();
  picked = new FilePickerProvider();
  picked.setResult(earlier);
});

// A photo on the server at /storage/<path>, with its own bytes.
function photo(path: string, text = path): string {
  // With no text given the path itself becomes the content, so photos at different paths differ in
  // their bytes.
  server.app.data.photos.set(path, { bytes: Buffer.from(text), type: 'image/jpeg' });
  return `${server.url}/storage/${path}`;
}

// The wizard's screen position, which it may leave while the downloads run.
function screen(mounted: () => boolean = () => true): ScreenContext {
  // The services share this test's `files`, so a test can look at, or wrap, the same folder the
  // download writes to.
  const services = memoryServices({ temporaryFiles: files });
  return {
    services,
    entry: null,
    // A getter, so each read asks `mounted` again; a plain property would keep the answer from
    // creation and a screen left halfway would go unnoticed.
    get mounted() {
      return mounted();
    },
  } as unknown as ScreenContext;
}

const text = (bytes: Uint8Array | undefined) => Buffer.from(bytes ?? []).toString();
const installed = () => picked.result?.files.map((f) => [f.name, text(f.bytes), f.size]);

describe('downloadImagesAndSetResult', () => {
  test('installs the photos in the order of their addresses, with their bytes', async () => {
    const urls = [photo('d/satu.jpg', 'AAA'), photo('d/dua.png', 'BBBB'), photo('tiga.jpeg', 'C')];
    await downloadImagesAndSetResult(screen(), urls, picked, '9b6f2c1e-4d7a');
    expect(installed()).toEqual([
      ['satu.jpg', 'AAA', 3],
      ['dua.png', 'BBBB', 4],
      ['tiga.jpeg', 'C', 1],
    ]);
    // The stored name is the report id, the position from 1 and the address's own extension: the
    // second photo keeps png although the server sends it as image/jpeg.
    expect(picked.result!.files.map((f) => f.path)).toEqual([
      '/cache/unduhan/9b6f2c1e-4d7a-1.jpg',
      '/cache/unduhan/9b6f2c1e-4d7a-2.png',
      '/cache/unduhan/9b6f2c1e-4d7a-3.jpeg',
    ]);
    // A plain GET: the photos are public, the token stays with the server client.
    const gets = (await server.received()).filter((r) => r.path.startsWith('/storage/'));
    expect(gets.map((r) => [r.method, r.authorization])).toEqual([
      ['GET', null],
      ['GET', null],
      ['GET', null],
    ]);
  });

  test('a refused second photo keeps the first file and installs nothing', async () => {
    const urls = [photo('d/satu.jpg'), `${server.url}/storage/d/hilang.jpg`, photo('d/tiga.jpg')];
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await downloadImagesAndSetResult(screen(), urls, picked, 'r1');
    // The last line comes from the outer function, which swallows the failure. The failure's text
    // is its bare message, so no class name stands between "Error: " and "Failed".
    expect(debug.mock.calls.map(([line]) => line)).toEqual([
      `Starting download for: ${urls[0]}`,
      'Downloaded and saved: /cache/unduhan/r1-1.jpg',
      `Starting download for: ${urls[1]}`,
      `Failed to download: ${urls[1]}`,
      `Error: Failed to download image from ${urls[1]}`,
    ]);
    debug.mockRestore();
    expect(picked.result).toBe(earlier);
    expect([...files.files.keys()]).toEqual(['/cache/unduhan/r1-1.jpg']);
    const gets = (await server.received()).filter((r) => r.path.startsWith('/storage/'));
    // The first photo and the refused one; the third is never requested because the first failure
    // ends the run.
    expect(gets).toHaveLength(2);
  });

  // Both are shown as foto.jpg, but the position in the stored name keeps them apart: r2-1.jpg and
  // r2-2.jpg.
  test('two addresses with the same last segment keep two photos', async () => {
    const urls = [photo('a/foto.jpg', 'pertama'), photo('b/foto.jpg', 'kedua')];
    await downloadImagesAndSetResult(screen(), urls, picked, 'r2');
    expect(installed()).toEqual([
      ['foto.jpg', 'pertama', 7],
      ['foto.jpg', 'kedua', 5],
    ]);
    expect(files.files.size).toBe(2);
  });

  test('dot segments, slashes and queries in an address never leave the temporary folder', async () => {
    // One photo is enough: `a/../b` is resolved to `b` before the request is sent, and the query
    // and fragment do not change the path.
    photo('b/foto.jpg', 'isi');
    const urls = [
      `${server.url}/storage/a/../b/foto.jpg`,
      `${server.url}/storage/b/foto.jpg?nama=../../../../data/morvilda.db`,
      `${server.url}/storage/b/foto.jpg#/../../x`,
    ];
    // Each character of the id outside letters, digits, "_" and "-" becomes "_", so `../../r3` is
    // stored as `______r3-1.jpg` and so on.
    await downloadImagesAndSetResult(screen(), urls, picked, '../../r3');
    expect(installed()).toEqual([
      ['foto.jpg', 'isi', 3],
      ['foto.jpg', 'isi', 3],
      ['foto.jpg', 'isi', 3],
    ]);
    for (const path of files.files.keys()) {
      expect(path).toMatch(/^\/cache\/unduhan\/[\w-]+\.jpg$/);
    }
    expect(files.files.size).toBe(3);
  });

  test.each([
    'file:///data/data/app/databases/morvilda.db',
    'data:image/jpeg;base64,AAAA',
    'ftp://x/y.jpg',
    'bukan alamat',
  ])('an address that is not http(s) is not fetched: %s', async (address) => {
    const fetched: string[] = [];
    const fetcher: typeof fetch = (input, init) => {
      fetched.push(String(input));
      return fetch(input, init);
    };
    // A good address goes first, so the run is seen to reach the second one and to refuse it
    // before `fetch` is called.
    const first = photo('d/satu.jpg');
    await expect(
      downloadImages([first, address], { files, timeoutMs: 5_000, fetch: fetcher }),
    ).rejects.toThrow(`Failed to download image from ${address}`);
    expect(fetched).toEqual([first]);
    // The same refusal through the outer function resolves instead of rejecting, and the earlier
    // photos stay.
    await downloadImagesAndSetResult(screen(), [address], picked);
    expect(picked.result).toBe(earlier);
  });

  test('a caller gone before the end installs nothing and fetches no more', async () => {
    let onScreen = true;
    const urls = [photo('d/satu.jpg'), photo('d/dua.jpg'), photo('d/tiga.jpg')];
    const write = files.write;
    // The screen goes away during the first write. The check before the second address then ends
    // the run without an error, with one file in the list, and the check before `setResult` keeps
    // that partial list from being installed.
    files.write = async (name, bytes) => {
      onScreen = false;
      return write(name, bytes);
    };
    await downloadImagesAndSetResult(
      screen(() => onScreen),
      urls,
      picked,
    );
    expect(picked.result).toBe(earlier);
    const gets = (await server.received()).filter((r) => r.path.startsWith('/storage/'));
    expect(gets).toHaveLength(1);
  });

  // No photos is still a success: the earlier result is replaced by an empty one, not kept and not
  // set to null.
  test('an empty list installs an empty result', async () => {
    await downloadImagesAndSetResult(screen(), [], picked);
    expect(picked.result).toEqual({ files: [] });
  });
});

describe('downloadImages limits', () => {
  // The cap is inclusive: with 10 allowed, the 10-byte photo passes and the 11-byte one fails.
  test('a reply over the size cap is refused; one at the cap passes', async () => {
    const options = { files, timeoutMs: 5_000, maxBytes: 10 };
    await expect(downloadImages([photo('d/pas.jpg', '0123456789')], options)).resolves.toHaveLength(
      1,
    );
    await expect(downloadImages([photo('d/besar.jpg', '0123456789A')], options)).rejects.toThrow(
      'Failed to download image from',
    );
  });

  test('a server that does not answer in time fails the download', async () => {
    const url = photo('d/lambat.jpg');
    // The reply is held for 2000 ms against a time-out of 100 ms, so the request is aborted first;
    // writing comes after the fetch, hence no file.
    await server.inject({ count: 1, delayMs: 2_000, pathPrefix: '/storage/' });
    await expect(downloadImages([url], { files, timeoutMs: 100 })).rejects.toThrow(
      `Failed to download image from ${url}`,
    );
    expect(files.files.size).toBe(0);
  });
});

test('the photo request asks for several png or jpg files; a cancel gives nothing', async () => {
  const asked: PickFilesOptions[] = [];
  const picker = {
    // Records the request, then answers null as a cancelled picker does.
    pickFiles: async (options: PickFilesOptions) => (asked.push(options), null),
  };
  await expect(pickReportPhotos(picker)).resolves.toBeNull();
  expect(asked).toEqual([
    { allowedExtensions: ['png', 'jpg', 'jpeg'], allowMultiple: true, compressionQuality: 30 },
  ]);
});
