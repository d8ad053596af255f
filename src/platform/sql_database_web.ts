import type { ExecResult, SqlEngine, SqlStatement } from './sql_database';
import { fromWireError } from './sql_engine_core';
import type { WorkerCall, WorkerResponse } from './sql_worker_protocol';

// The engine in the browser (and the Android WebView): sqlite-wasm in one dedicated Worker.
class WorkerEngine implements SqlEngine {
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (v: unknown) => void; reject: (e: Error) => void }
  >();

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const response = event.data;
      const waiting = this.pending.get(response.id);
      if (!waiting) return;
      this.pending.delete(response.id);
      if (response.ok) waiting.resolve(response.result);
      else waiting.reject(fromWireError(response.error));
    };
    // A Worker that cannot start fails every call still waiting, instead of leaving it hanging.
    worker.onerror = (event) => {
      event.preventDefault();
      this.failAll(new Error(`Database worker failed: ${event.message}`));
    };
  }

  private failAll(error: Error): void {
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }

  call<T>(request: WorkerCall): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.worker.postMessage({ ...request, id });
    });
  }

  exec(statement: SqlStatement): Promise<ExecResult> {
    return this.call({ type: 'exec', statement });
  }

  batch(statements: readonly SqlStatement[]): Promise<ExecResult[]> {
    return this.call({ type: 'batch', statements });
  }

  async close(): Promise<void> {
    try {
      await this.call({ type: 'close' });
    } finally {
      this.worker.terminate();
      this.failAll(new Error('Database closed'));
    }
  }
}

// Asks the browser to keep the app's storage, so the stored visits are never evicted.
function askForPersistentStorage(): void {
  try {
    void navigator.storage?.persist?.().catch(() => undefined);
  } catch {
    // Not offered here; the storage is then only best-effort.
  }
}

export async function openWorkerEngine(filename: string): Promise<SqlEngine> {
  askForPersistentStorage();
  const worker = new Worker(new URL('./sql_worker.ts', import.meta.url), {
    type: 'module',
    name: 'database',
  });
  const engine = new WorkerEngine(worker);
  try {
    await engine.call({ type: 'open', filename });
  } catch (error) {
    worker.terminate();
    throw error;
  }
  return engine;
}
