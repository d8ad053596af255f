import { useEffect, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { useRead } from '../../../state/hooks';
import { ConnectionStatusProvider } from '../../../provider/connection_status_provider';
import { ProfileProvider } from '../../../provider/profile_provider';
import type { ReportItem } from './report_content';
import { ListedReportCard } from './report_card';

// A long list is drawn a screenful first and the rest in batches while the page is idle, so
// that the page's first frame does not wait for hundreds of cards.
const firstBatch = 16;
const nextBatch = 32;

// After the frame that shows the rows drawn so far: an idle period can open before that frame
// is painted, and a batch drawn in it would hold back the first cards.
function whenIdle(run: () => void): { cancel(): void } {
  let idle: number | null = null;
  const frame = requestAnimationFrame(() => {
    idle =
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(run, { timeout: 100 })
        : window.setTimeout(run, 16);
  });
  return {
    cancel: () => {
      cancelAnimationFrame(frame);
      if (idle === null) return;
      if (typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
      else clearTimeout(idle);
    },
  };
}

// A run of report cards, sized to its rows; the row just past the last item is a spinner
// while a next page may follow.
export function CustomReportList(props: {
  items: readonly ReportItem[];
  itemCount?: number | null;
  page?: number | null;
}) {
  const isOnline = useRead(ConnectionStatusProvider).isOnline;
  const profileVersion = useRead(ProfileProvider).version;
  const count = props.itemCount ?? props.items.length;
  // Once every row has been drawn, rows that come later (a next page) are drawn at once.
  const [limit, setLimit] = useState(firstBatch);
  const drawn = Math.min(count, limit);
  useEffect(() => {
    if (limit === Infinity) return;
    if (count <= limit) {
      setLimit(Infinity);
      return;
    }
    // When the page is idle, so the rows it is waiting for (a server page) come first.
    const idle = whenIdle(() => setLimit((l) => l + nextBatch));
    return () => idle.cancel();
  }, [count, limit]);
  const rows = [];
  for (let i = 0; i < drawn; i++) {
    const item = props.items[i];
    if (item !== undefined) {
      rows.push(
        <ListedReportCard
          key={i}
          item={item}
          isOnline={isOnline}
          profileVersion={profileVersion}
        />,
      );
    } else if (i === props.items.length && props.page != null) {
      rows.push(
        <div key="more" className="rl-spinner-row" data-row="spinner">
          <IonSpinner name="circular" />
        </div>,
      );
    }
  }
  return <div className="rl-report-list">{rows}</div>;
}
