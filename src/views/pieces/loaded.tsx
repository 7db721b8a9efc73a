// A page's content behind its one load: the loading view, the failure note with "重新加载", or the content.
import type { ReactNode } from 'react';
import { useSnapshot } from 'valtio';
import { Loading } from '../../core/frame';
import type { PageLoad } from '../../core/lists/pageLoad';
import { LoadFailed } from './basics';

/**
 * Draws `children` once `load` is done; a failure shows its note, whose retry calls `onRetry`. A page whose
 * note looks its own gives it as `failed`, and one that shows no loading view (null) or its own gives `loading`;
 * `around` stands around the note and the content alike, for a page that keeps a part of itself in view whether
 * its load failed or not.
 */
export function Loaded({
  load,
  onRetry,
  failed,
  loading,
  around = (body) => body,
  children,
}: {
  load: PageLoad;
  onRetry: () => void;
  failed?: (onRetry: () => void) => ReactNode;
  loading?: ReactNode;
  around?: (body: ReactNode) => ReactNode;
  children: () => ReactNode;
}) {
  const s = useSnapshot(load.state);
  if (s.status === 'loading') return loading === undefined ? <Loading /> : <>{loading}</>;
  if (s.status === 'failed')
    return <>{around(failed ? failed(onRetry) : <LoadFailed message={s.message} onRetry={onRetry} />)}</>;
  return <>{around(children())}</>;
}
