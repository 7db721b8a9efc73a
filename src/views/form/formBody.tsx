import type { ReactNode } from 'react';
import { Functions } from '../../core/shared/functions';
import { blurOutsideFields } from './formPageState';

// the controls that handle their own taps; a disabled input lets taps through to the body
const ownTaps = '[role="button"], [role="radio"], input:not([readonly]), textarea:not([readonly])';

/**
 * The body of a form page: a touch anywhere outside its fields takes the keyboard away, and a tap beside the
 * controls while nobody is signed in runs `onGuestTap` (the page asks for the login there).
 */
export function FormBody({ onGuestTap, children }: { onGuestTap: () => void; children: ReactNode }) {
  return (
    <div
      style={{ minHeight: '100%' }}
      onPointerDown={blurOutsideFields}
      onClick={(e) => {
        if (Functions.checkLogin()) return;
        if (e.target instanceof Element && e.target.closest(ownTaps)) return;
        onGuestTap();
      }}
    >
      {children}
    </div>
  );
}
