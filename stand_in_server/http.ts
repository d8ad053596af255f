/*
 * Turns a raw Node request into decoded body parts and writes a handler's reply back. decodeBody
 * reads the whole stream once, then picks a decoder by content type and returns the raw bytes
 * beside the decoded values, which match the body members of StandInRequest. A handler answers
 * with a Reply, built by json or by hand, and send puts it on the response.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

// What a route handler sees of a request.
export interface StandInRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly params: Record<string, string>;
  readonly headers: IncomingMessage['headers'];
  // The signed-in account, for routes behind the bearer check.
  readonly account: string | null;
  // Decoded body: JSON value, URL-encoded fields, or multipart fields and files.
  readonly json: unknown;
  readonly fields: Map<string, string[]>;
  readonly files: Map<string, StandInFile[]>;
  readonly rawBody: Buffer;
}

export interface StandInFile {
  readonly name: string;
  readonly type: string;
  readonly bytes: Buffer;
}

export interface Reply {
  status: number;
  body?: unknown;
  // A body sent as it stands (for photos and deliberately broken replies).
  raw?: Buffer | string;
  contentType?: string;
}

export const json = (status: number, body: unknown): Reply => ({ status, body });

/**
 * Takes the earliest value when a field was sent more than once; undefined when it was not sent.
 */
export function first(req: StandInRequest, field: string): string | undefined {
  return req.fields.get(field)?.[0];
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

// Decodes the body the way the reporting server accepts it.
export async function decodeBody(req: IncomingMessage) {
  const rawBody = await readBody(req);
  const type = String(req.headers['content-type'] ?? '');
  const fields = new Map<string, string[]>();
  const files = new Map<string, StandInFile[]>();
  let jsonBody: unknown = null;
  // Appends rather than replaces, so a repeated key keeps its values in the order sent: a=1&a=2
  // gives ['1', '2'].
  const add = <T>(map: Map<string, T[]>, key: string, value: T) => {
    map.set(key, [...(map.get(key) ?? []), value]);
  };
  // An empty JSON body skips the parser, which would throw on it, and leaves json null; malformed
  // JSON rejects the call.
  if (type.startsWith('application/json') && rawBody.length > 0) {
    jsonBody = JSON.parse(rawBody.toString('utf8'));
  } else if (type.startsWith('application/x-www-form-urlencoded')) {
    for (const [k, v] of new URLSearchParams(rawBody.toString('utf8'))) add(fields, k, v);
  } else if (type.startsWith('multipart/form-data')) {
    // The original content type must be passed along, because it carries the boundary that splits
    // the parts.
    const form = await new Response(new Uint8Array(rawBody), {
      headers: { 'content-type': type },
    }).formData();
    for (const [k, v] of form.entries()) {
      if (typeof v === 'string') add(fields, k, v);
      else add(files, k, { name: v.name, type: v.type, bytes: Buffer.from(await v.arrayBuffer()) });
    }
  }
  return { rawBody, fields, files, json: jsonBody };
}

export function send(res: ServerResponse, reply: Reply): void {
  // Tested against undefined, so an empty raw body is still sent as raw. When raw is set, body is
  // ignored.
  if (reply.raw !== undefined) {
    res.writeHead(reply.status, {
      'content-type': reply.contentType ?? 'application/octet-stream',
    });
    res.end(reply.raw);
    return;
  }
  res.writeHead(reply.status, { 'content-type': 'application/json' });
  // Undefined gives an empty body, while null is sent as the JSON text null.
  res.end(reply.body === undefined ? '' : JSON.stringify(reply.body));
}
