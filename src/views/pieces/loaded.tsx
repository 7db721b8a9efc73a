// A page's content behind its one load: the loading view, the failure note with "重新加载", or the content.
import type { ReactNode } from 'react';
import { useSnapshot } from 'valtio';
import { Loading } from '../../core/frame';
import type { PageLoad } from '../../core/lists/pageLoad';
import { LoadFailed } from './basics';

/** Draws `children` once `load` is done; a failure shows its note, whose retry calls `onRetry`. */
export function Loaded({
  load,
  onRetry,
  children,
}: {
  load: PageLoad;
  onRetry: () => void;
  children: () => ReactNode;
}) {
  const s = useSnapshot(load.state);
  if (s.status === 'loading') return <Loading />;
  if (s.status === 'failed') return <LoadFailed message={s.message} onRetry={onRetry} />;
  return <>{children()}</>;
}
