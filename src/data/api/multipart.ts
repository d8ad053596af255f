// A multipart upload's parts: text fields in order, then the files.
export interface MultipartFile {
  readonly field: string;
  readonly bytes: Uint8Array | ArrayBuffer | Blob;
  readonly name: string;
}

export interface MultipartBody {
  readonly body: BodyInit;
  // Null when the platform's encoder sets the content type with its boundary itself.
  readonly contentType: string | null;
  // Bytes on the wire, for the upload's time-out.
  readonly size: number;
}

export type MultipartEncoder = (
  fields: ReadonlyMap<string, string>,
  files: readonly MultipartFile[],
) => MultipartBody;

const fileType = 'application/octet-stream';

// Names are escaped as browsers do; values are not touched.
const escapeName = (name: string) =>
  name.replace(/\n/g, '%0A').replace(/\r/g, '%0D').replace(/"/g, '%22');

const fieldHead = (boundary: string, key: string) =>
  `--${boundary}\r\nContent-Disposition: form-data; name="${escapeName(key)}"\r\n\r\n`;
const fileHead = (boundary: string, file: MultipartFile) =>
  `--${boundary}\r\nContent-Disposition: form-data; name="${escapeName(file.field)}"; ` +
  `filename="${escapeName(file.name)}"\r\nContent-Type: ${fileType}\r\n\r\n`;
const closing = (boundary: string) => `--${boundary}--\r\n`;
const byteSize = (bytes: MultipartFile['bytes']) =>
  bytes instanceof Blob ? bytes.size : bytes.byteLength;

function randomBoundary(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `----MorvildaForm${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

const encoder = new TextEncoder();

// Neighbouring texts are encoded in one go: encoding part by part costs more than the rest of
// building the body. Every text value is followed by a line break, so no surrogate pair is
// split or joined across parts by it.
function concatBytes(
  parts: ReadonlyArray<string | ArrayBuffer | Uint8Array>,
): Uint8Array<ArrayBuffer> {
  const chunks: Uint8Array[] = [];
  let text = '';
  for (const p of parts) {
    if (typeof p === 'string') {
      text += p;
      continue;
    }
    if (text !== '') chunks.push(encoder.encode(text));
    text = '';
    chunks.push(p instanceof Uint8Array ? p : new Uint8Array(p));
  }
  if (text !== '') chunks.push(encoder.encode(text));
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.byteLength, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

// The body built here, part by part: the platform's FormData turns every line break of a text
// value into "\r\n", and the server must receive what was typed.
export const builtMultipart: MultipartEncoder = (fields, files) => {
  const boundary = randomBoundary();
  const parts: BlobPart[] = [];
  for (const [key, value] of fields) parts.push(fieldHead(boundary, key), value, '\r\n');
  for (const file of files) parts.push(fileHead(boundary, file), file.bytes as BlobPart, '\r\n');
  parts.push(closing(boundary));
  const contentType = `multipart/form-data; boundary=${boundary}`;
  // Strings are written as UTF-8, a lone surrogate as U+FFFD, as a Blob would.
  if (parts.some((p) => p instanceof Blob)) {
    const body = new Blob(parts);
    return { body, contentType, size: body.size };
  }
  // One byte array: a Blob body is streamed, which costs far more for many small uploads.
  const body = concatBytes(parts as Array<string | ArrayBuffer | Uint8Array>);
  return { body, contentType, size: body.byteLength };
};

// On the phone the native HTTP stack carries fetch: it reads a byte body as UTF-8 text (which
// would ruin a photo) but passes FormData's text values through as they are and its files as
// bytes, so there FormData keeps both exact.
export const formDataMultipart: MultipartEncoder = (fields, files) => {
  const form = new FormData();
  for (const [key, value] of fields) form.append(key, value);
  for (const file of files) {
    form.append(file.field, new Blob([file.bytes as BlobPart], { type: fileType }), file.name);
  }
  return { body: form, contentType: null, size: formDataSize(fields, files) };
};

// FormData does not tell its encoded size. It is counted as the hand-built body would be: the
// platform's boundary and line breaks differ by a few bytes a part, nothing a time-out feels.
function formDataSize(
  fields: ReadonlyMap<string, string>,
  files: readonly MultipartFile[],
): number {
  const boundary = randomBoundary();
  let text = closing(boundary);
  for (const [key, value] of fields) text += fieldHead(boundary, key) + value + '\r\n';
  let size = 0;
  for (const file of files) {
    text += fileHead(boundary, file) + '\r\n';
    size += byteSize(file.bytes);
  }
  return size + encoder.encode(text).byteLength;
}
