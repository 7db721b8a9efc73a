import type { KeyboardEvent } from 'react';

/** The props that make an element a button for touch, mouse and keyboard alike. */
export function tapProps(onTap: (() => void) | undefined) {
  return {
    role: 'button',
    tabIndex: onTap ? 0 : -1,
    onClick: onTap ? () => onTap() : undefined,
    onKeyDown: onTap
      ? (e: KeyboardEvent) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            onTap();
          }
        }
      : undefined,
  } as const;
}
