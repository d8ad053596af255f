import type { PageBuilder } from './state/page_stack';
import { NotFoundPage } from './ui/pages/not_found_page';
import {
  AddReportPage,
  ChangePasswordPage,
  ChangeProfilePage,
  PrivacyPolicyPage,
} from './ui/pages/pending_pages';
import { SearchReportPage } from './ui/pages/list_report/search_report_page';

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
