// A reply's bytes, refused with a RangeError once they pass `maxBytes` (as declared or as
// counted), without reading the rest.
export async function limitedBody(
  response: Response,
  maxBytes: number,
): Promise<Uint8Array<ArrayBuffer>> {
  // Without the header this is NaN, and NaN > maxBytes is false, so a reply of undeclared length
  // goes on to be counted below.
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (declared > maxBytes) throw new RangeError(`Reply of ${declared} bytes`);
  if (!response.body) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > maxBytes) throw new RangeError(`Reply of ${bytes.length} bytes`);
    return bytes;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    // Counted before the chunk is kept: with maxBytes 10 and chunks of 6 and 5 bytes, size reaches
    // 11 and the second is dropped.
    size += value.length;
    if (size > maxBytes) {
      // A failing cancel is swallowed, so the caller still gets the RangeError.
      await reader.cancel().catch(() => {});
      throw new RangeError(`Reply of more than ${maxBytes} bytes`);
    }
    chunks.push(value);
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}
