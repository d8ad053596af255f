import type { SqlStatement, WireError } from './sql_engine_core';

// The messages between the app and the database Worker. Every request has an id; its
// response carries the same id.
export type WorkerRequest =
  | { readonly id: number; readonly type: 'open'; readonly filename: string }
  | { readonly id: number; readonly type: 'exec'; readonly statement: SqlStatement }
  | { readonly id: number; readonly type: 'batch'; readonly statements: readonly SqlStatement[] }
  | { readonly id: number; readonly type: 'close' };

export type WorkerResponse =
  | { readonly id: number; readonly ok: true; readonly result: unknown }
  | { readonly id: number; readonly ok: false; readonly error: WireError };

// A request without its id, as the client builds it.
export type WorkerCall = WorkerRequest extends infer R
  ? R extends { id: number }
    ? Omit<R, 'id'>
    : never
  : never;
