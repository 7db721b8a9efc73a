// A page's content behind its one load: the loading view, the failure note with "重新加载", or the content.
import type { ReactNode } from 'react';
import { useSnapshot } from 'valtio';
import { Loading } from '../../core/frame';
import type { PageLoad } from '../../core/lists/pageLoad';
import { LoadFailed } from './basics';

/** How a failure shows: the note with its retry, or the page's own look, which has none. */
type Failure =
  | {
      onRetry: () => void;
      /** the note's words from the server's message; its own words by default */
      note?: (message: string) => string;
      failed?: undefined;
    }
  | { failed: (message: string) => ReactNode; onRetry?: undefined; note?: undefined };

/**
 * Draws `children` once `load` is done; a failure shows its note, whose retry calls `onRetry`. `loading` is what
 * shows meanwhile, the loading view unless the page shows something else.
 */
export function Loaded({
  load,
  children,
  loading = <Loading />,
  ...failure
}: {
  load: PageLoad;
  children: () => ReactNode;
  loading?: ReactNode;
} & Failure) {
  const s = useSnapshot(load.state);
  if (s.status === 'loading') return <>{loading}</>;
  if (s.status === 'failed') {
    if (failure.failed) return <>{failure.failed(s.message)}</>;
    const message = failure.note ? failure.note(s.message) : s.message;
    return <LoadFailed message={message} onRetry={failure.onRetry} />;
  }
  return <>{children()}</>;
}
