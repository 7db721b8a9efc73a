// The question search: public questions whose title holds the words, searched again from the page's own box.
import { useEffect, useState } from 'react';
import { proxy, ref, useSnapshot } from 'valtio';
import { Header, PageFrame } from '../core/frame';
import { Functions, type PageRouteInfo } from '../core/shared/functions';
import type { AskInfo } from '../core/records';
import { useScrollController } from '../core/navigation/scroll';
import { AskList, BottomLine, NoData } from '../views/components';
import { searchAsks } from './parts/feedApi';
import { searchHint, SearchRow } from './parts/searchRow';

/** The search page's page-state record. */
export class SearchPageData {
  initialised = false;
  /** the results of the last search, in the server's order */
  asks = ref<AskInfo[]>([]);
  /** the box's text */
  keyword = '';
  /** raised by every search; an answer to an older one is dropped */
  generation = 0;
}

export class SearchPageModel {
  readonly data = proxy(new SearchPageData());

  /** The box starts with the keyword the page was opened with. */
  constructor(keyword: string) {
    this.data.keyword = keyword;
  }

  /** The search with the box's text; only the answer to the latest search is shown. */
  async pageInit(): Promise<void> {
    const d = this.data;
    const generation = ++d.generation;
    const asks = await searchAsks(d.keyword);
    // an answer without a list leaves the results as they were
    if (generation !== d.generation || asks === undefined) return;
    d.asks = ref(asks);
    Functions.visitPage('Search');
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

export function SearchPage({ route }: { route: PageRouteInfo }) {
  const controller = useScrollController();
  const [model] = useState(() => new SearchPageModel(route.getString('Keyword')));
  useEffect(() => {
    if (model.data.initialised) return;
    model.data.initialised = true;
    void model.pageInit();
  }, [model]);
  const data = useSnapshot(model.data, { sync: true });
  return (
    <PageFrame header={<Header title="搜索内容" controller={controller} />} controller={controller}>
      <SearchRow
        value={data.keyword}
        onChange={(text) => (model.data.keyword = text)}
        onSearch={() => model.search()}
      />
      <AskList asks={data.asks} captionText="搜索结果" noData={<NoData text="搜索结果为空" />} />
      <BottomLine />
    </PageFrame>
  );
}
