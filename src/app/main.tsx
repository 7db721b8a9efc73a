import { createRoot } from 'react-dom/client';
import { AppErrorBoundary, RovanaAPP } from './app';
import { installErrorHooks } from '../core/errors';
import { readConsentAtStart } from '../core/shell/consent';
import { loadHomeSheets } from '../core/shell/lazySheets';
import { loadOverlayParts } from '../core/overlays/overlayParts';
import { Response, routeNamed } from '../core/navigation/navigate';
import { PicturesAfterFirstFrame } from '../core/frame/picture';

installErrorHooks();
await readConsentAtStart();
createRoot(document.getElementById('root')!).render(
  <AppErrorBoundary>
    <PicturesAfterFirstFrame>
      <RovanaAPP />
    </PicturesAfterFirstFrame>
  </AppErrorBoundary>,
);

// once the first screen has settled: the dialogs' toolkit parts and the shell's sheets and consent dialogs, long
// before the consent dialog needs them, and the code that nearly every page is built from, so that a page's first
// open fetches little more than its own code
const whenIdle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 300));
whenIdle(
  () => {
    void loadOverlayParts();
    void loadHomeSheets().catch(() => undefined);
    void import('./sharedCode').catch(() => undefined);
  },
  { timeout: 1500 },
);

// in the browser a person trying the app (or a journey) can open a page by its route name, as a server page key
// does: `rovanaStandIn.open('centerServiceOrderDetail', { OrderID: 9105 })`; the phone build has no such handle
const standIn = (window as { rovanaStandIn?: Record<string, unknown> }).rovanaStandIn;
if (standIn)
  standIn.open = (pageKey: string, query?: Record<string, unknown>) => {
    const route = routeNamed(pageKey, { query });
    if (route) Response.redirect(route);
  };
