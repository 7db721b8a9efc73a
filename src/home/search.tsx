// The question search: public questions whose title holds the words, searched again from the page's own box.
import { proxy, useSnapshot } from 'valtio';
import { Header, PageFrame } from '../core/frame';
import { PagedList } from '../core/lists/pagedList';
import { Functions } from '../core/shared/functions';
import { type PageRouteInfo } from '../core/navigation/route';
import type { AskInfo } from '../core/records/questions';
import { useScrollController } from '../core/navigation/scroll';
import { AskList } from '../views/tiles/questionTiles';
import { BottomLine, NoData } from '../views/pieces/basics';
import { searchAsks } from './parts/feedApi';
import { searchHint, SearchRow } from './parts/searchRow';
import { usePageModel } from '../core/shared/pageModel';

/** The search page's page-state record. */
export class SearchPageData {
  /** the box's text */
  keyword = '';
}

export class SearchPageModel {
  readonly data = proxy(new SearchPageData());
  /** the results of the last search, in the server's order: one page, replaced by every search that worked */
  readonly results = new PagedList<AskInfo>({
    lastPage: 1,
    fetch: async () => {
      const asks = await searchAsks(this.data.keyword);
      // an answer without a list leaves the results as they were
      return asks.ok ? { ok: true, records: asks.value } : { ok: false, message: '' };
    },
  });

  /** The box starts with the keyword the page was opened with. */
  constructor(keyword: string) {
    this.data.keyword = keyword;
  }

  /** The search with the box's text; only the answer to the latest search is shown. */
  async pageInit(): Promise<void> {
    if ((await this.results.reload()) === 'arrived') Functions.visitPage('Search');
  }

  /** The button "搜索": an empty box sends nothing. */
  search(): void {
    if (this.data.keyword === '') {
      void Functions.show(searchHint);
      return;
    }
    void this.pageInit();
  }
}

export function SearchPage({ route }: { route: PageRouteInfo<'search'> }) {
  const controller = useScrollController();
  const model = usePageModel(() => new SearchPageModel(route.getString('Keyword')));
  const data = useSnapshot(model.data, { sync: true });
  const { records: asks } = useSnapshot(model.results.state);
  return (
    <PageFrame header={<Header title="搜索内容" controller={controller} />} controller={controller}>
      <SearchRow
        value={data.keyword}
        onChange={(text) => (model.data.keyword = text)}
        onSearch={() => model.search()}
      />
      <AskList
        asks={asks as readonly AskInfo[]}
        captionText="搜索结果"
        noData={<NoData text="搜索结果为空" />}
      />
      <BottomLine />
    </PageFrame>
  );
}
