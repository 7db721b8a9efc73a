// A page's content behind its one load: the loading view, the failure note with "重新加载", or the content.
import type { ReactNode } from 'react';
import { useSnapshot } from 'valtio';
import { Loading } from '../../core/frame';
import type { PageLoad } from '../../core/lists/pageLoad';
import { LoadFailed } from './basics';

/**
 * Draws `children` once `load` is done; a failure shows its note, whose retry calls `onRetry`. A page whose
 * note looks its own gives it as `failed` (with the retry and the server's message; a look without a retry
 * leaves it unused), or only the note's words as `note`; `loading` is what shows while the load is under way.
 * `around` stands around the note and the content alike, for a page that keeps a part of itself in view whether
 * its load failed or not. A `silent` load shows nothing of its own: the content draws as it stands while the
 * load is under way and after it failed.
 */
export function Loaded({
  load,
  onRetry,
  failed,
  note,
  loading = <Loading />,
  around = (body) => body,
  silent = false,
  children,
}: {
  load: PageLoad;
  onRetry: () => void;
  failed?: (onRetry: () => void, message: string) => ReactNode;
  /** the note's words from the server's message; the server's own words, made readable, by default */
  note?: (message: string) => string;
  loading?: ReactNode;
  around?: (body: ReactNode) => ReactNode;
  silent?: boolean;
  children: () => ReactNode;
}) {
  const s = useSnapshot(load.state);
  if (s.status === 'loading' && !silent) return <>{loading}</>;
  if (s.status === 'failed' && !silent)
    return (
      <>
        {around(
          failed ? (
            failed(onRetry, s.message)
          ) : (
            <LoadFailed message={note ? note(s.message) : s.message} onRetry={onRetry} />
          ),
        )}
      </>
    );
  return <>{around(children())}</>;
}
