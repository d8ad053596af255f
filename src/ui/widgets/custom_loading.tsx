import type { ReactNode } from 'react';
import './widgets.css';
import './custom_loading.css';

// A placeholder shown in place of data that is still loading, with a moving highlight.
export function CustomLoading(props: { child: ReactNode }) {
  return (
    <div className="cw-loading" aria-busy="true">
      <div className="cw-loading-stand-in">{props.child}</div>
      <div className="cw-shimmer cw-loading-highlight" />
    </div>
  );
}
