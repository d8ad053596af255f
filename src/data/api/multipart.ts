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
}

export type MultipartEncoder = (
  fields: ReadonlyMap<string, string>,
  files: readonly MultipartFile[],
) => MultipartBody;

const fileType = 'application/octet-stream';

// Names are escaped as browsers do; values are not touched.
const escapeName = (name: string) =>
  name.replace(/\n/g, '%0A').replace(/\r/g, '%0D').replace(/"/g, '%22');

function randomBoundary(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `----MorvildaForm${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

// The body built here, part by part: the platform's FormData turns every line break of a text
// value into "\r\n", and the server must receive what was typed.
export const builtMultipart: MultipartEncoder = (fields, files) => {
  const boundary = randomBoundary();
  const parts: BlobPart[] = [];
  for (const [key, value] of fields) {
    parts.push(
      `--${boundary}\r\nContent-Disposition: form-data; name="${escapeName(key)}"\r\n\r\n`,
      value,
      '\r\n',
    );
  }
  for (const file of files) {
    parts.push(
      `--${boundary}\r\nContent-Disposition: form-data; name="${escapeName(file.field)}"; ` +
        `filename="${escapeName(file.name)}"\r\nContent-Type: ${fileType}\r\n\r\n`,
      file.bytes as BlobPart,
      '\r\n',
    );
  }
  parts.push(`--${boundary}--\r\n`);
  // Strings in a Blob are written as UTF-8, a lone surrogate as U+FFFD.
  return { body: new Blob(parts), contentType: `multipart/form-data; boundary=${boundary}` };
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
  return { body: form, contentType: null };
};
