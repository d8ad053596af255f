/*
 * Renders the last-login element against in-memory services and compares its whole text with the
 * cached user info it starts from.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { AppContextProvider } from '../../state/hooks';
import { createAppContext } from '../../my_app';
import { memoryServices } from '../../../test/memory_services';
import { ProfileProvider } from '../../provider/profile_provider';
import { UserInfo } from '../../data/model/user_info';
import { LastLogin } from './user_elements';

/**
 * The user info is set before rendering, so the first draw already sees it; without an argument
 * the provider keeps its starting values.
 */
function lastLoginText(userInfo?: UserInfo): string {
  const context = createAppContext(memoryServices());
  if (userInfo) context.read(ProfileProvider).userInfo = userInfo;
  const { container } = render(
    <AppContextProvider value={context}>
      <LastLogin />
    </AppContextProvider>,
  );
  return container.textContent ?? '';
}

describe('LastLogin before any reply', () => {
  // Starting values show nothing, while a cached user whose third field is null shows a dash.
  it.each([
    ['the starting values', undefined, ''],
    ['a cached text', new UserInfo('Siti', 'tpk', '2024-03-07 09:05:00'), '2024-03-07 09:05:00'],
    ['no cached text at all', new UserInfo('Siti', 'tpk', null), '-'],
  ])('shows %s as %j', (_, userInfo, text) => {
    expect(lastLoginText(userInfo)).toBe(text);
  });
});
