// A page's content behind its one load: the loading view, the failure note with "重新加载", or the content.
import type { ReactNode } from 'react';
import { useSnapshot } from 'valtio';
import { Loading } from '../../core/frame';
import type { PageLoad } from '../../core/lists/pageLoad';
import { LoadFailed } from './basics';

/** What a failed load shows: the failure note whose retry calls `onRetry`, or a page's own `failure`. */
type Failure = { onRetry: () => void; failure?: undefined } | { failure: ReactNode; onRetry?: undefined };

/**
 * Draws `children` once `load` is done; a failure shows its note. `loading` stands in for the loading view on a
 * page that shows none (null) or its own.
 */
export function Loaded({
  load,
  onRetry,
  failure,
  loading,
  children,
}: {
  load: PageLoad;
  loading?: ReactNode;
  children: () => ReactNode;
} & Failure) {
  const s = useSnapshot(load.state);
  if (s.status === 'loading') return loading === undefined ? <Loading /> : <>{loading}</>;
  if (s.status === 'failed') {
    return onRetry ? <LoadFailed message={s.message} onRetry={onRetry} /> : <>{failure}</>;
  }
  return <>{children()}</>;
}
