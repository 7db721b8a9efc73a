// The drawn paged list: pull to refresh on top, the next page at the end, and the states in between.
import { colors } from '../../core/frame/colors';
import { InfiniteScroll } from 'antd-mobile';
import { useEffect, type ReactNode } from 'react';
import { useSnapshot } from 'valtio';
import { ShownFailure } from '../../core/errors';
import { Loading } from '../../core/frame';
import { vw } from '../../core/globals';
import type { PagedList } from '../../core/lists/pagedList';
import { ReloadOnPull } from '../../core/lists/reloadOnPull';
import type { ScrollController } from '../../core/navigation/scroll';
import { LoadFailed, NoData } from './basics';
import { tapArea } from './taps';

export interface PagedListViewProps<T> {
  list: PagedList<T>;
  /** draws the rows of the records shown */
  children: (records: readonly T[]) => ReactNode;
  /** the note of an empty list, such as "暂无消息通知"; without it an empty list shows nothing */
  emptyText?: string;
  /** the page's scroll controller: after a failed page the next scroll to the end asks for it again */
  controller?: ScrollController;
  /** drawn above the rows, inside the pull area */
  head?: ReactNode;
  /** drawn under the rows, inside the pull area */
  foot?: ReactNode;
}

/**
 * A paged list: the loading view until page 1 has come, then the rows (or the empty note); a first page that
 * failed shows the server's message with "重新加载", a later one the toolkit's retry at the end of the list.
 */
export function PagedListView<T>({
  list,
  children,
  emptyText,
  controller,
  head,
  foot,
}: PagedListViewProps<T>) {
  const s = useSnapshot(list.state);
  if (!s.loaded) return <Loading />;
  const empty = s.records.length === 0;
  return (
    <ReloadOnPull reload={async () => (await list.reload()) !== 'failed'}>
      {head}
      {!empty ? (
        children(s.records as readonly T[])
      ) : s.failed ? (
        <LoadFailed message={s.message} onRetry={() => void list.reload()} />
      ) : emptyText !== undefined ? (
        <NoData text={emptyText} />
      ) : null}
      <InfiniteScroll
        hasMore={!empty && !s.ended && !s.reloading}
        threshold={0}
        className="rv-list-end"
        loadMore={async () => {
          // a rejection tells the toolkit the page failed, so it does not ask again at once
          if ((await list.loadMore()) === 'failed') throw new ShownFailure('the next page did not come');
        }}
      >
        {(hasMore, failed, retry) =>
          hasMore && failed ? (
            <>
              <LinkText text="加载失败，点击重试" onTap={retry} />
              {controller && <RetryOnScroll controller={controller} retry={retry} />}
            </>
          ) : null
        }
      </InfiniteScroll>
      {foot}
    </ReloadOnPull>
  );
}

/** After a failed page, the next scroll to the end asks for it again. */
function RetryOnScroll({ controller, retry }: { controller: ScrollController; retry: () => void }) {
  // the controller may be shared: only this watch ends with the list
  useEffect(() => controller.onReachEnd(retry), [controller, retry]);
  return null;
}

/** A line of text that tries again. */
function LinkText({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div
      {...tapArea(onTap)}
      style={{ textAlign: 'center', padding: `${vw(3)}px 0`, fontSize: vw(3.8), color: colors.red }}
    >
      {text}
    </div>
  );
}
