/*
 * Requires plugin-call logging to be `none`; Android may omit its own setting but not differ.
 */
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';

describe('the native shell', () => {
  it('logs no plugin call, on Android or elsewhere', () => {
    expect(config.loggingBehavior).toBe('none');
    expect(config.android?.loggingBehavior ?? 'none').toBe('none');
  });
});
