import type { ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import './report_distribution_page.css';

// A message or a spinner in the middle of the map's place.
export function DistributionNotice(props: { children: ReactNode }) {
  return <div className="distribution-notice">{props.children}</div>;
}

export function DistributionSpinner() {
  return (
    <DistributionNotice>
      <IonSpinner name="circular" className="distribution-spinner" />
    </DistributionNotice>
  );
}
