/*
 * Draws a paged report list as bare Ionic items from two sources: a server reached by fetch and
 * stored rows read through a worker. Three functions put on window drive it from outside: one
 * hands insert statements to the worker, one empties the screen, one loads and draws. The
 * component passes its state setter to module variables while rendering, so those functions and
 * the scroll handler can redraw it from outside React.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  IonApp,
  IonContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  setupIonicReact,
} from '@ionic/react';
import '@ionic/react/css/core.css';
import { reportListSql } from '../../src/data/db/database_helper';
import { sampleReport } from '../../fixtures/local_rows';
import { insertStatement } from '../../src/platform/sql_database';

// The reference: the same server pages fetched and the same stored rows read directly, drawn
// as plain Ionic list items, with no state objects, records or cards around them.
setupIonicReact({ mode: 'md' });
const params = new URLSearchParams(location.search);
const server = params.get('server')!;
const token = params.get('token')!;
const worker = new Worker(new URL('./bare_worker.ts', import.meta.url), { type: 'module' });

/**
 * Resolves with the next message the worker posts, since jobs carry no id to match. A second call
 * replaces onmessage, so each job must be awaited before the next is sent.
 */
function onWorker(job: object): Promise<Record<string, unknown>[]> {
  return new Promise((resolve) => {
    worker.onmessage = (e) => resolve(e.data);
    worker.postMessage(job);
  });
}

type Row = { id: string; name: string; status: string };

async function fetchPage(page: number): Promise<Row[]> {
  const query = `draw=${page}&length=10${page === 1 ? '&search=' : ''}&tanggal_mulai=&tanggal_selesai=`;
  const reply = await fetch(`${server}/baduta/getData?${query}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  const body = (await reply.json()) as { data: Array<Record<string, unknown>> };
  return body.data.map((r) => ({
    id: String(r.id),
    name: String((r.baduta as { nama_lengkap: string }).nama_lengkap),
    status: String(r.status),
  }));
}

/**
 * Both do nothing until List has rendered once and put its own setters here.
 */
let show: (stored: Row[], rows: Row[], more: boolean) => void = () => {};
let clear: () => void = () => {};
/**
 * Page 1 is fetched by openList itself, so scrolling starts at 2.
 */
let next = 2;
let rowsSoFar: Row[] = [];
let storedRows: Row[] = [];

function List() {
  const [state, setState] = useState<{ stored: Row[]; rows: Row[]; more: boolean } | null>(null);
  show = (stored, rows, more) => setState({ stored, rows, more });
  clear = () => setState(null);
  return (
    <IonApp>
      <IonPage>
        <IonContent>
          {state && (
            <>
              <IonList>
                {[...state.stored, ...state.rows].map((r, i) => (
                  <IonItem key={i} className="bare-row" data-card={r.id} data-status={r.status}>
                    <IonLabel>
                      <h2>{r.name}</h2>
                      <p>{r.status}</p>
                    </IonLabel>
                  </IonItem>
                ))}
              </IonList>
              <IonInfiniteScroll
                disabled={!state.more}
                onIonInfinite={(e) => {
                  // The page number moves on only once its rows have arrived.
                  void fetchPage(next).then((rows) => {
                    next++;
                    rowsSoFar = [...rowsSoFar, ...rows];
                    // Fewer than 10 rows marks the last page: 10 keep the scroll enabled, 7
                    // disable it. A total of exactly 20 costs one more, empty fetch.
                    show(storedRows, rowsSoFar, rows.length >= 10);
                    void e.target.complete();
                  });
                }}
              >
                <IonInfiniteScrollContent />
              </IonInfiniteScroll>
            </>
          )}
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(<List />);

Object.assign(window, {
  // The 50 stored reports, written before the clock starts.
  async seed(count: number) {
    const statements = Array.from({ length: count }, () =>
      insertStatement('Balita', sampleReport('toddler').toDatabase()),
    );
    // The first statement's SQL text serves for every row, and only the arguments differ. A count
    // of 0 would throw here, as there is no first statement.
    await onWorker({ kind: 'seed', sql: statements[0]!.sql, rows: statements.map((s) => s.args) });
  },
  // The last round's rows leave before the clock starts, so they are not taken for this one's.
  clearList() {
    clear();
  },
  // What the tap on the tile starts: page 1 and the stored rows, then drawn.
  async openList() {
    next = 2;
    // Mounts an empty list with the scroll disabled, so no further page can be asked for while
    // page 1 is loading.
    show([], [], false);
    // Both sources load at once, so the wait is that of the slower one.
    const [rows, stored] = await Promise.all([
      fetchPage(1),
      onWorker({ kind: 'read', sql: reportListSql('toddler'), rows: [] }),
    ]);
    storedRows = stored.map((r) => ({
      id: String(r.id),
      name: String(r.fullName ?? ''),
      status: 'Menunggu Sinkronisasi',
    }));
    rowsSoFar = rows;
    show(storedRows, rowsSoFar, rows.length >= 10);
  },
});
