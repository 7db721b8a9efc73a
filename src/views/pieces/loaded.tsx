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
 * its load failed or not.
 */
export function Loaded({
  load,
  onRetry,
  failed,
  note,
  loading = <Loading />,
  around = (body) => body,
  children,
}: {
  load: PageLoad;
  onRetry: () => void;
  failed?: (onRetry: () => void, message: string) => ReactNode;
  /** the note's words from the server's message; the server's own words, made readable, by default */
  note?: (message: string) => string;
  loading?: ReactNode;
  around?: (body: ReactNode) => ReactNode;
  children: () => ReactNode;
}) {
  const s = useSnapshot(load.state);
  if (s.status === 'loading') return <>{loading}</>;
  if (s.status === 'failed')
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
