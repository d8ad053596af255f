import { IonSpinner } from '@ionic/react';
import type { ReportItem } from './report_content';
import { ReportCard } from './report_card';

// A run of report cards, sized to its rows; the row just past the last item is a spinner
// while a next page may follow.
export function CustomReportList(props: {
  items: readonly ReportItem[];
  itemCount?: number | null;
  page?: number | null;
}) {
  const count = props.itemCount ?? props.items.length;
  const rows = [];
  for (let i = 0; i < count; i++) {
    const item = props.items[i];
    if (item !== undefined) rows.push(<ReportCard key={i} item={item} />);
    else if (i === props.items.length && props.page != null) {
      rows.push(
        <div key="more" className="rl-spinner-row" data-row="spinner">
          <IonSpinner name="circular" />
        </div>,
      );
    }
  }
  return <div className="rl-report-list">{rows}</div>;
}
