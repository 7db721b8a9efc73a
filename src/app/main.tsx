import { createRoot } from 'react-dom/client';
import { AppErrorBoundary, RovanaAPP } from './app';
import { installErrorHooks } from '../core/errors';
import { readConsentAtStart } from '../core/shell/homePage';
import { loadOverlayParts } from '../core/overlays/overlayParts';

installErrorHooks();
await readConsentAtStart();
createRoot(document.getElementById('root')!).render(
  <AppErrorBoundary>
    <RovanaAPP />
  </AppErrorBoundary>,
);

// the dialogs' toolkit parts load when the first screen has settled, long before the consent dialog needs them
const whenIdle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 300));
whenIdle(() => void loadOverlayParts(), { timeout: 1500 });
