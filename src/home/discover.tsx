// The discovery tab: articles from the web host's feed files list1 to list10, one file per page.
import { colors } from '../core/frame/colors';
import type { ListPage } from '../core/lists/listPage';
import { PagedList, type PageOutcome } from '../core/lists/pagedList';
import { Functions } from '../core/shared/functions';
import { vw } from '../core/globals';
import type { ScrollController } from '../core/navigation/scroll';
import { ArticleItem } from '../views/tiles/articleTiles';
import { BottomLine } from '../views/pieces/basics';
import { PagedListView } from '../views/pieces/pagedList';
import { lastDiscoverFile, loadDiscoverFile, type DiscoverTopic } from './parts/feedApi';
import { usePageModel } from '../core/shared/pageModel';
import './parts/discover.css';

/** Reads discovery file `n` as a page of the feed; files 2 to 10 under the loading dialog. */
async function feedPage(n: number): Promise<ListPage<DiscoverTopic>> {
  const dialog = n > 1 ? Functions.showLoading() : undefined;
  const file = await loadDiscoverFile(n);
  dialog?.close();
  return file.ok ? { ok: true, records: file.value } : { ok: false, message: '' };
}

/** The discovery feed, one per showing of the tab. */
export class DiscoverPageModel {
  /** the entries taken in, in file order; what is shown stays until file 1 of a reload has come */
  readonly list = new PagedList<DiscoverTopic>({ fetch: feedPage, lastPage: lastDiscoverFile });

  constructor(readonly controller: ScrollController) {}

  /** The reload: file 1 again, at the first build and on pull to refresh. */
  pageInit(): Promise<PageOutcome> {
    Functions.visitPage('DiscoverIndex');
    return this.list.reload();
  }

  /** The file after the last one that arrived, for the end of the list. */
  loadNext(): Promise<PageOutcome> {
    return this.list.loadMore();
  }
}

/** The discovery tab's page, on the shell's scroll controller. */
export function DiscoverPage({ controller }: { controller: ScrollController }) {
  const model = usePageModel(() => new DiscoverPageModel(controller));
  return (
    <div ref={controller.ref} className="rv-discover">
      <Feed model={model} />
    </div>
  );
}

function Feed({ model }: { model: DiscoverPageModel }) {
  return (
    <PagedListView
      list={model.list}
      controller={model.controller}
      head={<div style={{ height: vw(3) }} />}
      foot={<BottomLine />}
    >
      {(topics) =>
        topics.map((topic, i) =>
          topic.article ? (
            <div key={i} style={{ background: colors.white }}>
              <ArticleItem article={topic.article} isLast={i === topics.length - 1} />
            </div>
          ) : null,
        )
      }
    </PagedListView>
  );
}
