/*
 * Builds the context of the first screen, checks that its tree holds the sign-in state alone, then
 * completes it with in-memory services and checks that the same context, tree and state object
 * stay in use. The order matters: the run lives in a module variable of the root, and it can be
 * completed one time.
 */
import { describe, expect, it } from 'vitest';
import { completeRootState, createFirstScreenContext } from './app_root';
import { registrations } from './my_app';
import { memoryServices } from './services_memory';
import type { Services } from './services';
import { AuthProvider } from './provider/auth_provider';
import { ModuleLoadException } from './utils/lazy_module';

describe('the root of a run', () => {
  it('draws the first screen with the sign-in state alone, then completes the same tree', () => {
    const context = createFirstScreenContext(false);
    const auth = context.read(AuthProvider);
    expect(context.tree.registrations.map((r) => r.type)).toEqual([AuthProvider]);
    // The later services are getters that throw until the run has its full set, so merely reading
    // the property is enough here.
    expect(() => context.services.api).toThrow(ModuleLoadException);
    const { authRepository } = context.services;

    let full: Services | null = null;
    expect(completeRootState((first) => (full = memoryServices({ ...first })), registrations)).toBe(
      context,
    );
    expect(context.tree.registrations.map((r) => r.type)).toEqual(
      registrations(full!).map((r) => r.type),
    );
    expect(context.read(AuthProvider)).toBe(auth);
    expect(context.services.authRepository).toBe(authRepository);
    expect(full!.authRepository).toBe(authRepository);
    expect(context.services.api).toBe(full!.api);
    expect(context.services.database).toBe(full!.database);
    // Once only.
    expect(completeRootState(() => memoryServices(), registrations)).toBeNull();
  });
});
