import { expect, type Page } from '@playwright/test';

// The stand-in server as the browser tests start it (test mode), on the run's port.
export const SERVER = `http://127.0.0.1:${Number(process.env.E2E_RUN_PORT ?? process.env.E2E_PORT ?? 18787)}`;

export interface Fault {
  count?: number;
  status?: number;
  delayMs?: number;
  drop?: boolean;
  loseReply?: boolean;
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

export async function crashReports(): Promise<string[]> {
  return (await fetch(`${SERVER}/__control/crashes`)).json();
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
