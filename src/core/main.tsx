/*
 * Installs the error hooks before rendering the app, inside its error boundary, into the root
 * element.
 */
import { createRoot } from 'react-dom/client';
import { AppErrorBoundary, RovanaAPP } from './app';
import { installErrorHooks } from './errors';

installErrorHooks();
createRoot(document.getElementById('root')!).render(
  <AppErrorBoundary>
    <RovanaAPP />
  </AppErrorBoundary>,
);
