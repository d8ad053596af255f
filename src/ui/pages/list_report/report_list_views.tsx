import { useLayoutEffect } from 'react';
import { IonSpinner } from '@ionic/react';
import { useScreenContext, useWatch, type ScreenContext } from '../../../state/hooks';
import { ConnectionStatusProvider } from '../../../provider/connection_status_provider';
import { DatabaseProvider } from '../../../provider/database_provider';
import { providersOf } from '../../../provider/report/kind_providers';
import { firstPageQuery } from '../../../provider/report/report_list_provider';
import {
  bridegroom,
  postpartumMother,
  pregnantMother,
  toddler,
  type AnyKindDefinition,
  type Kind,
} from '../../../kinds';
import { ResultState } from '../../../utils/result_state';
import { CustomReportList } from './custom_report_list';
import type { ReportItem } from './report_content';
import './list_report.css';

export { firstPageQuery };

export interface ReportListProps {
  // Search mode: the search screen's list.
  isSearch?: boolean;
  // Set by the list screen; absent on the search screen.
  isAdmin?: boolean;
}

function isShown(context: ScreenContext): boolean {
  return context.mounted && context.stack.top === context.entry;
}

// Loads the view when it is first shown and after every connectivity event while it is the
// top page (an event missed while covered is caught up once it is on top again). The first
// online load starts a fresh listing; later ones restart the listing as it stands, so an
// applied filter or a search stays.
function useListLoad(kind: Kind, isSearch: boolean, isAdmin: boolean | undefined) {
  const context = useScreenContext();
  // Before the first paint, so the page's first frame already asks for its rows.
  useLayoutEffect(() => {
    const connection = context.read(ConnectionStatusProvider);
    const database = context.read(DatabaseProvider);
    const list = context.read(providersOf(kind).list);
    // Asked for already at the tap that opened the screen.
    let openedFresh = !isSearch && list.takeOpenedFresh();
    let loadedOnline = false;
    let missed: boolean | null = null;
    const load = (online: boolean) => {
      if (!isShown(context)) {
        if (context.mounted) missed = online;
        return;
      }
      missed = null;
      // Only the first load can be the one the tap asked for.
      const asked = openedFresh;
      openedFresh = false;
      if (!online) {
        void database.getReportsOf(kind);
        void database.getCacheOf(kind);
      } else if (loadedOnline && list.listing) {
        void list.restartFirstPage();
      } else {
        loadedOnline = true;
        if (asked) return;
        list.restart();
        void list.fetchReportList('', firstPageQuery(isAdmin, isSearch));
      }
    };
    const onConnection = () => {
      const online = connection.isOnline;
      queueMicrotask(() => load(online));
    };
    const onStack = () => {
      if (missed !== null && isShown(context)) load(missed);
    };
    queueMicrotask(() => load(connection.isOnline));
    connection.addListener(onConnection);
    context.stack.addListener(onStack);
    return () => {
      connection.removeListener(onConnection);
      context.stack.removeListener(onStack);
    };
    // Set up once per view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

function Centred(props: { children: React.ReactNode }) {
  return (
    <div className="rl-centred" data-state="message">
      {props.children}
    </div>
  );
}

function Spinner() {
  return (
    <div className="rl-centred" data-state="loading">
      <IonSpinner name="circular" />
    </div>
  );
}

function OnlineCondition(props: { kind: Kind; isSearch: boolean }) {
  const context = useScreenContext();
  const list = useWatch(providersOf(props.kind).list);
  // Rebuilt as well when the phone's lists change, so a phone deletion shows at once.
  const database = useWatch(DatabaseProvider);
  const stored = database.reportsOf(props.kind) as readonly ReportItem[];
  if (list.state === ResultState.loading) return <Spinner />;
  if (list.state !== ResultState.hasData) {
    if (!props.isSearch && stored.length > 0)
      return <CustomReportList runs={[{ items: stored }]} />;
    return <Centred>{list.message}</Centred>;
  }
  const rows = list.items as readonly ReportItem[];
  const page = list.page;
  const server = { items: rows, itemCount: page !== null ? rows.length + 1 : rows.length, page };
  return (
    <div data-view="online">
      <CustomReportList
        runs={props.isSearch ? [server] : [{ items: stored }, server]}
        // Only while this page is on top: a search screen over it has a listing of its own.
        // The list object drops a next page asked for while one is under way.
        onEnd={
          page !== null
            ? () => {
                if (isShown(context)) void list.fetchNextPage(props.isSearch);
              }
            : undefined
        }
      />
    </div>
  );
}

function OfflineCondition(props: { definition: AnyKindDefinition; isSearch: boolean }) {
  const database = useWatch(DatabaseProvider);
  const stored = database.reportsOf(props.definition.kind) as readonly ReportItem[];
  if (database.state === ResultState.loading) return <Spinner />;
  if (database.state === ResultState.hasData || stored.length > 0) {
    if (props.isSearch)
      return stored.length > 0 ? <CustomReportList runs={[{ items: stored }]} /> : null;
    const cached = database.cachedReports.filter((r) => r.category === props.definition.category);
    return (
      <div data-view="offline">
        <CustomReportList runs={[{ items: stored }, { items: cached }]} />
      </div>
    );
  }
  return <Centred>{database.message}</Centred>;
}

// The list view of one kind, online or offline by the connectivity at each build.
function ReportListView(props: ReportListProps & { definition: AnyKindDefinition }) {
  const isSearch = props.isSearch ?? false;
  const { definition } = props;
  useListLoad(definition.kind, isSearch, props.isAdmin);
  const isOnline = useWatch(ConnectionStatusProvider).isOnline;
  return isOnline ? (
    <OnlineCondition kind={definition.kind} isSearch={isSearch} />
  ) : (
    <OfflineCondition definition={definition} isSearch={isSearch} />
  );
}

function reportListOf(definition: AnyKindDefinition, name: string) {
  const View = (props: ReportListProps) => <ReportListView {...props} definition={definition} />;
  return Object.assign(View, { displayName: name });
}

export const BridegroomReportList = reportListOf(bridegroom, 'BridegroomReportList');
export const PregnantMotherReportList = reportListOf(pregnantMother, 'PregnantMotherReportList');
export const PostpartumMotherReportList = reportListOf(
  postpartumMother,
  'PostpartumMotherReportList',
);
export const ToddlerReportList = reportListOf(toddler, 'ToddlerReportList');

// The list view of a kind.
export const reportLists: { readonly [K in Kind]: (props: ReportListProps) => React.ReactElement } =
  {
    bridegroom: BridegroomReportList,
    pregnantMother: PregnantMotherReportList,
    postpartumMother: PostpartumMotherReportList,
    toddler: ToddlerReportList,
  };
