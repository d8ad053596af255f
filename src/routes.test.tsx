/*
 * Checks how route names and their arguments resolve to pages, and how the text of the .env asset
 * becomes values that env() can look up.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { resolveRoute } from './routes';
import { parseEnv, env, loadEnvAsset } from './platform/env_asset';

describe('named routes', () => {
  it('an unknown name gives the not-found page', () => {
    render(resolveRoute('/nowhere', undefined)());
    expect(screen.getByText('Page not found :(')).toBeInTheDocument();
  });

  it('"/add-report" opens a new report of the given category', () => {
    const element = resolveRoute('/add-report', 'Ibu Hamil')();
    // The element is inspected without being rendered, so the props are checked without mounting
    // the report page.
    expect(element.props).toEqual({ id: null, category: 'Ibu Hamil', status: '' });
  });

  it.each(['/add-report', '/search-report'])('%s without a text argument fails', (name) => {
    // The error must come from resolveRoute itself, before the function it returns is called.
    expect(() => resolveRoute(name, undefined)).toThrow(TypeError);
    expect(() => resolveRoute(name, 3)).toThrow(TypeError);
  });

  it('names are compared exactly', () => {
    render(resolveRoute('/add-report/', 'Balita')());
    expect(screen.getByText('Page not found :(')).toBeInTheDocument();
  });
});

describe('.env asset', () => {
  it('reads KEY=VALUE lines and fails on a missing key', async () => {
    // Covers a comment, a blank line, quotes to strip and a second "=" that must stay inside the
    // value.
    const text = '# comment\nAPI_BASE_URL=http://x/api?a=b\n\nPRIVACY_POLICY="http://p"\n';
    const values = parseEnv(text);
    expect(Object.fromEntries(values)).toEqual({
      API_BASE_URL: 'http://x/api?a=b',
      PRIVACY_POLICY: 'http://p',
    });
    await loadEnvAsset('./.env', async () => new Response(text));
    expect(env('API_BASE_URL')).toBe('http://x/api?a=b');
    expect(() => env('MISSING')).toThrow(/MISSING/);
  });
});
