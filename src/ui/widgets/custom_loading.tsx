import type { ReactNode } from 'react';
import './widgets.css';

// A placeholder shown in place of data that is still loading, with a moving highlight.
export function CustomLoading(props: { child: ReactNode }) {
  return (
    <div
      className="cw-loading"
      aria-busy="true"
      // As wide as what it stands for, not as its row.
      style={{
        position: 'relative',
        display: 'inline-block',
        verticalAlign: 'top',
        maxWidth: '100%',
        background: '#ffffff',
        borderRadius: 4,
        overflow: 'hidden',
      }}
    >
      <div style={{ visibility: 'hidden', display: 'flex' }}>{props.child}</div>
      <div className="cw-shimmer" style={{ position: 'absolute', inset: 0, borderRadius: 4 }} />
    </div>
  );
}
