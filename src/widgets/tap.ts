// A plain element that acts as a button (a tap, Enter or Space), for views a
// grid draws many times over, where a full button component would cost more
// than the view itself.

import type { KeyboardEvent } from 'react';

export function tapProps(onTap: () => void) {
  return {
    role: 'button',
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
      e.preventDefault();
      onTap();
    },
  } as const;
}
