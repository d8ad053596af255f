import type { Route } from './server';

// The reporting server's endpoints over in-memory demo data.
export function createStandInApp(): {
  routes: Route[];
  authenticate: (token: string) => string | null;
} {
  const tokens = new Map<string, string>();
  return { routes: [], authenticate: (token) => tokens.get(token) ?? null };
}
