// A page's content behind its one load: the loading view, the failure note with "重新加载", or the content.
import type { ReactNode } from 'react';
import { useSnapshot } from 'valtio';
import { Loading } from '../../core/frame';
import type { PageLoad } from '../../core/lists/pageLoad';
import { LoadFailed } from './basics';

type LoadedProps = {
  load: PageLoad;
  /** stands around the content and the failure note alike, not around the loading view */
  around?: (body: ReactNode) => ReactNode;
  children: () => ReactNode;
} & (
  | {
      onRetry: () => void;
      /** the note of a page that never shows the server's words */
      failedText?: string;
      silent?: false;
    }
  | {
      /** the load shows nothing of its own: the content draws as it stands, while loading and after a failure */
      silent: true;
      onRetry?: never;
      failedText?: never;
    }
);

/** Draws `children` once `load` is done; a failure shows its note, whose retry calls `onRetry`. */
export function Loaded({ load, around = (body) => body, children, ...how }: LoadedProps) {
  const s = useSnapshot(load.state);
  if (how.silent === true || s.status === 'ready') return <>{around(children())}</>;
  if (s.status === 'loading') return <Loading />;
  return <>{around(<LoadFailed message={how.failedText ?? s.message} onRetry={how.onRetry} />)}</>;
}
