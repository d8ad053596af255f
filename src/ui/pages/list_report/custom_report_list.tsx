import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import {
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { useRead } from '../../../state/hooks';
import { ConnectionStatusProvider } from '../../../provider/connection_status_provider';
import { ProfileProvider } from '../../../provider/profile_provider';
import type { ReportItem } from './report_content';
import { ListedReportCard } from './report_card';

// One run of report cards; the row just past the last item is a spinner while a next page may
// follow (`page` present and `itemCount` one more than the items).
export interface ReportRun {
  items: readonly ReportItem[];
  itemCount?: number | null;
  page?: number | null;
}

type Row = { key: string; run: number; item: ReportItem | null };

function rowsOf(runs: readonly ReportRun[]): Row[] {
  const rows: Row[] = [];
  runs.forEach((run, r) => {
    const count = run.itemCount ?? run.items.length;
    for (let i = 0; i < count; i++) {
      const item = run.items[i];
      if (item !== undefined) rows.push({ key: `${r}-${i}`, run: r, item });
      else if (i === run.items.length && run.page != null)
        rows.push({ key: `${r}-more`, run: r, item: null });
    }
  });
  return rows;
}

// The rows again only when a run changed, so the list's measurements are not redone at every
// frame of a scroll.
function useRows(runs: readonly ReportRun[]): Row[] {
  const kept = useRef<{ runs: readonly ReportRun[]; rows: Row[] } | null>(null);
  const same =
    kept.current !== null &&
    kept.current.runs.length === runs.length &&
    kept.current.runs.every(
      (r, i) =>
        r.items === runs[i]!.items &&
        r.itemCount === runs[i]!.itemCount &&
        r.page === runs[i]!.page,
    );
  if (!same) kept.current = { runs, rows: rowsOf(runs) };
  return kept.current!.rows;
}

// A card's and the spinner row's height before they are measured; measured rows keep their own,
// and the cards of a run not measured yet are taken as high as its last measured one, so a
// jump to the end of a long run lands at its end.
const estimatedCard = 132;
const estimatedSpinner = 60;
// Cards drawn past each edge of the screen, so a fling shows no blank rows.
const overscan = 4;
// How near the end the scroll position counts as at the end, as Ionic's infinite scroll.
const endThreshold = 40;

// While the page is covered (hidden by the page stack) its sizes read as zero: the list keeps
// what it measured, so it comes back where it was.
function keepRect(
  instance: Virtualizer<HTMLElement, Element>,
  cb: (rect: { width: number; height: number }) => void,
) {
  return observeElementRect(instance, (rect) => {
    if (rect.height > 0) cb(rect);
  });
}

// The page's scroll element: the shadow part of the `ion-content` holding the list.
function useScrollElement(anchor: React.RefObject<HTMLDivElement | null>) {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const content = anchor.current?.closest('ion-content');
    if (!content) return;
    let live = true;
    void content.getScrollElement().then((e) => live && setElement(e));
    return () => {
      live = false;
    };
  }, [anchor]);
  return element;
}

// The runs of report cards of one scrolling list, drawn only where they are on screen (plus a
// few cards past each edge); the others keep their place as empty space. `onEnd` is called
// whenever the list's end is on screen: when it is scrolled there, and again
// after the rows change or the page shows again while it still is.
export function CustomReportList(props: { runs: readonly ReportRun[]; onEnd?: () => void }) {
  const isOnline = useRead(ConnectionStatusProvider).isOnline;
  const profileVersion = useRead(ProfileProvider).version;
  const rows = useRows(props.runs);
  const anchor = useRef<HTMLDivElement>(null);
  const scrollElement = useScrollElement(anchor);
  const [margin, setMargin] = useState(0);
  const runCard = useRef(new Map<number, number>());
  const measure = (
    element: Element,
    entry: ResizeObserverEntry | undefined,
    instance: Virtualizer<HTMLElement, Element>,
  ): number => {
    const index = instance.indexFromElement(element);
    const size = measureElement(element, entry, instance);
    if (size === 0) {
      // Covered: what it measured before.
      return (
        instance.itemSizeCache.get(instance.options.getItemKey(index)) ??
        instance.options.estimateSize(index)
      );
    }
    const row = rows[index];
    if (row?.item) runCard.current.set(row.run, size);
    return size;
  };
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollElement,
    estimateSize: (i) => {
      const row = rows[i];
      if (row?.item === null) return estimatedSpinner;
      return runCard.current.get(row?.run ?? 0) ?? estimatedCard;
    },
    getItemKey: useCallback((i: number) => rows[i]?.key ?? i, [rows]),
    overscan,
    scrollMargin: margin,
    observeElementRect: keepRect,
    measureElement: measure,
    // Before the scroll element is known: a screenful, so the first frame has its cards.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });

  const onEnd = useRef(props.onEnd);
  onEnd.current = props.onEnd;
  const checkEnd = useRef(() => {});
  checkEnd.current = () => {
    const e = scrollElement;
    if (!e || !onEnd.current || e.clientHeight === 0) return;
    const bottom = e.scrollTop + e.clientHeight;
    // The last row (the spinner) on screen counts as well: its place can move a little as the
    // rows above it are measured.
    const drawn = virtualizer.getVirtualItems();
    const lastRow = drawn[drawn.length - 1];
    const lastOnScreen = lastRow?.index === rows.length - 1 && lastRow.start < bottom;
    if (lastOnScreen || bottom >= e.scrollHeight - endThreshold) onEnd.current();
  };

  useLayoutEffect(() => {
    const e = scrollElement;
    const list = anchor.current;
    if (!e || !list) return;
    // The scroll position last seen on screen; none for a list first drawn while covered.
    let lastOffset = e.clientHeight > 0 ? e.scrollTop : null;
    const onScroll = () => {
      if (e.clientHeight > 0) lastOffset = e.scrollTop;
      checkEnd.current();
    };
    const onResize = () => {
      if (e.clientHeight === 0) return;
      // Shown again: the scroll position a covered page may have lost comes back.
      if (lastOffset !== null && e.scrollTop !== lastOffset) e.scrollTop = lastOffset;
      lastOffset = e.scrollTop;
      setMargin(list.getBoundingClientRect().top - e.getBoundingClientRect().top + e.scrollTop);
      checkEnd.current();
    };
    onResize();
    const observer = new ResizeObserver(onResize);
    observer.observe(e);
    e.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      observer.disconnect();
      e.removeEventListener('scroll', onScroll);
    };
  }, [scrollElement]);

  // The rows changed (a page came, the list reloaded) or were measured: the end may be in view.
  const last = rows[rows.length - 1];
  const hasEnd = props.onEnd !== undefined;
  const totalSize = virtualizer.getTotalSize();
  useEffect(() => checkEnd.current(), [rows.length, last, hasEnd, totalSize]);

  const drawn = virtualizer.getVirtualItems();
  const first = drawn[0];
  return (
    <div
      ref={anchor}
      className="rl-report-list"
      data-cards={rows.length - (last?.item === null ? 1 : 0)}
      style={{ height: totalSize, position: 'relative' }}
    >
      <div
        className="rl-report-rows"
        style={{ transform: `translateY(${first ? first.start - margin : 0}px)` }}
      >
        {drawn.map((v) => {
          const row = rows[v.index]!;
          return (
            <div
              key={v.key}
              data-index={v.index}
              ref={virtualizer.measureElement}
              className="rl-row"
            >
              {row.item !== null ? (
                <ListedReportCard
                  item={row.item}
                  isOnline={isOnline}
                  profileVersion={profileVersion}
                />
              ) : (
                <div className="rl-spinner-row" data-row="spinner">
                  <IonSpinner name="circular" />
                </div>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
