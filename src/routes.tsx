/*
 * Turns a route name and an untyped argument into a function that builds the page. `resolveRoute`
 * walks the table and calls the first matching entry, which checks its argument where it needs one
 * and returns the builder; a name with no entry leads to the not-found page instead of an error.
 */
import type { PageBuilder } from './state/page_stack';
import { NotFoundPage } from './ui/pages/not_found_page';
// The wizard belongs to the start-up set: it must open while offline.
import { AddReportPage } from './ui/pages/add_report/add_report_page';
import { SearchReportPage } from './ui/pages/list_report/search_report_page';
import { ChangeProfilePage } from './ui/pages/settings/change_profile_page';
import { ChangePasswordPage } from './ui/pages/settings/change_password_page';
import { PrivacyPolicyPage } from './ui/pages/settings/privacy_policy_page';

function textArgument(name: string, argument: unknown): string {
  if (typeof argument !== 'string') {
    throw new TypeError(`Route ${name} needs a text argument, got ${typeof argument}`);
  }
  return argument;
}

// The named routes, compared for exact equality in this order.
const routeTable: ReadonlyArray<readonly [string, (argument: unknown) => PageBuilder]> = [
  [
    '/add-report',
    (arg) => {
      // Checked while the route is being resolved, not inside the returned builder, so a missing
      // or non-text category throws to the caller of `resolveRoute` and not in the middle of a
      // render.
      const category = textArgument('/add-report', arg);
      return () => <AddReportPage id={null} category={category} status="" />;
    },
  ],
  ['/change-profile', () => () => <ChangeProfilePage />],
  [
    '/search-report',
    (arg) => {
      const category = textArgument('/search-report', arg);
      return () => <SearchReportPage category={category} />;
    },
  ],
  ['/change-password', () => () => <ChangePasswordPage />],
  ['/privacy-policy', () => () => <PrivacyPolicyPage />],
];

export function resolveRoute(name: string, argument: unknown): PageBuilder {
  for (const [routeName, build] of routeTable) {
    if (routeName === name) return build(argument);
  }
  return () => <NotFoundPage />;
}
