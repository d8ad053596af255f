import { expect, type Page } from '@playwright/test';

// The stand-in server as the browser tests start it (test mode), on the run's port.
export const SERVER = `http://127.0.0.1:${Number(process.env.E2E_RUN_PORT ?? process.env.E2E_PORT ?? 18787)}`;

export interface Fault {
  count?: number;
  status?: number;
  delayMs?: number;
  drop?: boolean;
  loseReply?: boolean;
  cutMs?: number;
  afterStatus?: number;
  body?: 'not-json' | 'wrong-shape';
  reply?: unknown;
  skip?: number;
  pathPrefix?: string;
}

export async function injectFault(fault: Fault): Promise<void> {
  const res = await fetch(`${SERVER}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  expect(res.ok).toBe(true);
}

// Puts the server's data back to its seeded state, seeded and dated from `now` (its clock then
// stands at that time) or from the real clock (null).
export async function resetServer(now: string | null): Promise<void> {
  const res = await fetch(`${SERVER}/__control/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(now ? { now } : {}),
  });
  expect(res.ok).toBe(true);
}

export async function clearFaults(): Promise<void> {
  await fetch(`${SERVER}/__control/faults`, { method: 'DELETE' });
}

export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string[]>;
  authorization: string | null;
  contentType: string | null;
  json: unknown;
  fields: Array<[string, string]>;
  files: Array<{ field: string; name: string; type: string; size: number }>;
}

export async function receivedRequests(): Promise<ReceivedRequest[]> {
  return (await fetch(`${SERVER}/__control/requests`)).json();
}

export async function clearReceived(): Promise<void> {
  await fetch(`${SERVER}/__control/requests`, { method: 'DELETE' });
}

// The field worker's reports of one kind on the server now, as its list sends them; the
// requests it made are forgotten.
export async function serverListRows(pathWord: string): Promise<Record<string, unknown>[]> {
  const login = await fetch(`${SERVER}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'tpk', password: 'tpk12345' }),
  });
  const { token } = (await login.json()) as { token: string };
  const reply = await fetch(
    `${SERVER}/${pathWord}/getData?draw=1&length=1000&tanggal_mulai=&tanggal_selesai=`,
    { headers: { Authorization: `Bearer ${token}` } },
  );
  const rows = (await reply.json()) as { data: Record<string, unknown>[] };
  await clearReceived();
  return rows.data;
}

export async function crashReports(): Promise<string[]> {
  return (await fetch(`${SERVER}/__control/crashes`)).json();
}

// Today's date ("yyyy-MM-dd") by the page's own clock, the one the app reads.
export function pageToday(page: Page): Promise<string> {
  return page.evaluate(() => {
    const d = new Date();
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  });
}

// The page on top of the stack (Ionic hides the covered ones).
export function topPage(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

// Pushes a named route through the app's own stack.
export async function pushNamed(page: Page, name: string, argument?: unknown): Promise<void> {
  await appLoaded(page);
  await page.evaluate(
    ([n, a]) =>
      (
        window as unknown as {
          __app: { stack: { pushNamed(n: string, a: unknown): Promise<unknown> } };
        }
      ).__app.stack.pushNamed(n as string, a),
    [name, argument] as const,
  );
}

// The root (with the test handles) loads right after the first screen shows.
export async function appLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => '__app' in window);
}

// The app's test handles, installed once its root and its test screens have loaded.
const HANDLES = /\b__(app|types|database|reportEntry|platform|openDetailReport|wizard|shared)\b/g;

// `page.evaluate` of a function that uses test handles: it waits for every handle the
// function names, since each comes a moment after the screen that a test may already see.
export function appEval<R, A>(page: Page, fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
export function appEval<R>(page: Page, fn: () => R | Promise<R>): Promise<R>;
export async function appEval<R, A>(
  page: Page,
  fn: (arg: A) => R | Promise<R>,
  arg?: A,
): Promise<R> {
  const names = [...new Set(String(fn).match(HANDLES) ?? [])];
  await page.waitForFunction((all) => all.every((n) => n in window), names);
  return page.evaluate(fn as (arg: unknown) => R | Promise<R>, arg);
}

// The database handle as a test reaches statements of its own: in a transaction, `T` being what
// the test calls on it.
export interface Transactions<T> {
  transaction<R>(action: (t: T) => Promise<R>): Promise<R>;
}

// A 1×1 PNG picture, padded after its end to `size` bytes when given: a picture that decodes,
// of the size a test needs.
export function pngPicture(size = 0): Buffer {
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  return size > png.length ? Buffer.concat([png, Buffer.alloc(size - png.length, 7)]) : png;
}

// Stores rows on the phone through the database handle, in order ([table, row] each); the id
// of the last one.
export function storeRows(
  page: Page,
  rows: ReadonlyArray<readonly [string, unknown]>,
): Promise<number> {
  return appEval(
    page,
    async (all) => {
      const db = (
        window as unknown as {
          __database: { insertReport(t: string, r: { toDatabase(): unknown }): Promise<number> };
        }
      ).__database;
      let id = 0;
      for (const [table, row] of all) id = await db.insertReport(table, { toDatabase: () => row });
      return id;
    },
    rows,
  );
}

// Signs in on the login screen and waits for the dashboard; `open` loads the app first.
export async function signIn(
  page: Page,
  username = 'tpk',
  password = 'tpk12345',
  { open = true }: { open?: boolean } = {},
): Promise<void> {
  if (open) await page.goto('/');
  await expect(page.locator('[data-page="LoginPage"]')).toBeVisible({ timeout: 10_000 });
  await page.getByPlaceholder('Masukkan Username').fill(username);
  await page.getByPlaceholder('Masukkan Kata Sandi').fill(password);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'DashboardPage');
}

// Opens a report's detail page through the app's test handle.
export async function openDetail(
  page: Page,
  id: string,
  category: string,
  status: string,
): Promise<void> {
  await page.waitForFunction(() => '__openDetailReport' in window);
  await page.evaluate(
    (t) =>
      (window as unknown as { __openDetailReport(t: object): Promise<unknown> }).__openDetailReport(
        t,
      ),
    { id, category, status },
  );
  await expect(topPage(page)).toHaveAttribute('data-page', 'DetailReportPage');
}

// Holds the app's files matching `file` until the returned release is called.
export async function holdFiles(page: Page, file: RegExp): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(file, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

// Records the outcome of each back event the screen stack takes from now on ("refused",
// "closed", ...); the function returned waits until `count` have been taken and gives them.
export async function watchBacks(page: Page): Promise<(count: number) => Promise<string[]>> {
  await appEval(page, () => {
    const w = window as unknown as {
      __app: { stack: { back(): Promise<string> } };
      __backs: string[];
    };
    const { stack } = w.__app;
    const back = stack.back.bind(stack);
    w.__backs = [];
    stack.back = async () => {
      const outcome = await back();
      w.__backs.push(outcome);
      return outcome;
    };
  });
  return async (count) => {
    await page.waitForFunction(
      (n) => (window as unknown as { __backs: string[] }).__backs.length >= n,
      count,
    );
    return page.evaluate(() => (window as unknown as { __backs: string[] }).__backs);
  };
}
