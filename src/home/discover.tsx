// The discovery tab: articles from the web host's feed files list1 to list10, one file per page.
import { ReloadOnPull } from './parts/reloadOnPull';
import { InfiniteScroll } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { proxy, ref, useSnapshot } from 'valtio';
import { Loading } from '../core/frame';
import { Functions } from '../core/shared/functions';
import { vw } from '../core/globals';
import type { ScrollController } from '../core/navigation/scroll';
import { ArticleItem, BottomLine } from '../views/components';
import { lastDiscoverFile, loadDiscoverFile, type DiscoverTopic } from './parts/feedApi';
import './parts/discover.css';

/** The discovery feed's page-state record; one per showing of the tab. */
export class DiscoverPageData {
  initialised = false;
  /** the last file that arrived, 0 before file 1: a file that fails is asked for again */
  page = 0;
  /** the feed is exhausted */
  noMore = false;
  /** the entries taken in, in file order; replaced, never changed in place */
  topics = ref<DiscoverTopic[]>([]);
  loaded = false;
  /** raised by every reload; an answer to an older one is dropped */
  generation = 0;
  /** a reload is under way: no next file is asked for meanwhile */
  reloading = false;
}

/** What loading one file came to. */
export type LoadOutcome = 'arrived' | 'failed' | 'dropped' | 'end';

export class DiscoverPageModel {
  readonly data = proxy(new DiscoverPageData());
  /** the next-file request under way: callers meanwhile share it */
  private next: Promise<LoadOutcome> | undefined;

  constructor(readonly controller: ScrollController) {}

  /**
   * The reload: file 1 again, at the first build and on pull to refresh. What is shown stays until file 1 has
   * arrived, so a reload that fails loses nothing.
   */
  async pageInit(): Promise<LoadOutcome> {
    const d = this.data;
    const generation = ++d.generation;
    d.reloading = true;
    Functions.visitPage('DiscoverIndex');
    const outcome = await this.loadDiscoverList(1, generation);
    if (generation === d.generation) d.reloading = false;
    return outcome;
  }

  /** The file after the last one that arrived, for the end of the list; one request at a time. */
  loadNext(): Promise<LoadOutcome> {
    const d = this.data;
    if (this.next) return this.next;
    if (d.noMore || d.reloading || !d.loaded) return Promise.resolve('end');
    const next = this.loadDiscoverList(d.page + 1, d.generation).finally(() => {
      if (this.next === next) this.next = undefined;
    });
    this.next = next;
    return next;
  }

  /** Loads file `n` for the reload `generation`; files 2 to 10 under the loading dialog. */
  async loadDiscoverList(n: number, generation: number): Promise<LoadOutcome> {
    const d = this.data;
    if (n > lastDiscoverFile) {
      d.noMore = true;
      return 'end';
    }
    const dialog = n > 1 ? Functions.showLoading() : undefined;
    const file = await loadDiscoverFile(n);
    dialog?.close();
    if (generation !== d.generation) return 'dropped';
    if (file.kind === 'missing') return 'failed';
    if (file.kind === 'bad') {
      // an unreadable first file shows the feed empty rather than a loading view that never ends
      if (n === 1 && !d.loaded) d.loaded = true;
      return 'failed';
    }
    const topics = file.topics;
    if (n === 1) {
      Object.assign(d, { topics: ref(topics), page: 1, noMore: topics.length === 0, loaded: true });
    } else {
      if (topics.length > 0) d.topics = ref([...d.topics, ...topics]);
      else d.noMore = true;
      d.page = n;
    }
    return 'arrived';
  }
}

/** The discovery tab's page, on the shell's scroll controller. */
export function DiscoverPage({ controller }: { controller: ScrollController }) {
  const [model] = useState(() => new DiscoverPageModel(controller));
  useEffect(() => {
    if (model.data.initialised) return;
    model.data.initialised = true;
    void model.pageInit();
  }, [model]);
  return (
    <div ref={controller.ref} className="rv-discover">
      <Feed model={model} />
    </div>
  );
}

function Feed({ model }: { model: DiscoverPageModel }) {
  const { loaded, topics, noMore, reloading } = useSnapshot(model.data);
  if (!loaded) return <Loading />;
  return (
    <ReloadOnPull reload={async () => (await model.pageInit()) === 'arrived'}>
      <div style={{ height: vw(3) }} />
      {topics.map((topic, i) =>
        topic.article ? (
          <div key={i} style={{ background: '#FFFFFF' }}>
            <ArticleItem article={topic.article} isLast={i === topics.length - 1} />
          </div>
        ) : null,
      )}
      <InfiniteScroll
        hasMore={!noMore && !reloading}
        threshold={0}
        className="rv-discover-end"
        loadMore={async () => {
          // a rejection tells the list the file failed, so it does not ask again at once
          if ((await model.loadNext()) === 'failed') throw new Error('the feed file did not come');
        }}
      >
        {(hasMore, failed, retry) =>
          hasMore && failed ? <RetryOnScroll controller={model.controller} retry={retry} /> : null
        }
      </InfiniteScroll>
      <BottomLine />
    </ReloadOnPull>
  );
}

/** After a failed file, the next scroll to the end asks for it again. */
function RetryOnScroll({ controller, retry }: { controller: ScrollController; retry: () => void }) {
  // the controller is the shell's: only this watch ends with the page
  useEffect(() => controller.onReachEnd(retry), [controller, retry]);
  return null;
}
