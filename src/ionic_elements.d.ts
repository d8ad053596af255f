import type React from 'react';

// Ionic's elements the first screen draws without the React bindings.
declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-content': React.DetailedHTMLProps<React.HTMLAttributes<HTMLElement>, HTMLElement>;
    }
  }
}
