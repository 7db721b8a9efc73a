/*
 * Renders the home tab inside the test frame with stub pages for its links, and checks what the
 * feed draws, which routes it opens and how it takes a failed load. The app data lives in
 * `Globals` for the run, so a test can load it, change its lists and then render a feed that
 * starts from them. The expert page is a stub whose button returns through `closeWith`, which lets
 * a test choose what the feed is told. `rebuild` mounts a fresh feed page, to show what outlives
 * one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { webFiles } from '../../sandbox/web';
import { Functions } from '../core/shared/functions';
import { PageBackInfo, type PageRouteInfo } from '../core/navigation/route';
import { Response } from '../core/navigation/navigate';
import { Globals } from '../core/globals';
import { GlobalData } from '../core/records/appData';
import { ScrollController } from '../core/navigation/scroll';
import { stackEntries, type PageBuilder } from '../core/navigation/stack';
import { renderFrame, resetFrame } from '../test/frame';
import { sandboxState, sent, withSandbox, waitForLogs } from '../test/server';
import { loadFailedText } from '../core/lists/failureText';
import { IndexPage, searchBox } from './';

/** The expert page as far as the feed sees it: by default it blocks the member and hands his id back. */
const expertPage: PageBuilder = (route: PageRouteInfo) => (
  <button type="button" onClick={() => closeWith(route.getInt('MemberID'))}>
    屏蔽{route.getString('Title')}
  </button>
);
/**
 * The id is added to `blockUsers` before the page goes back, so the mark is there when the feed
 * hears of it; id 7 adds '|7|'.
 */
const blockedBack = (id: number) => {
  Globals.blockUsers += '|' + id + '|';
  Response.goback(new PageBackInfo({ data: id }));
};
/**
 * Looked up at the click and not when `routes` is built, so a test may replace it at any time
 * before the button is pressed.
 */
let closeWith = blockedBack;
const stub: PageBuilder = (route) => <h2>{route.pageKey}页</h2>;
const routes: Record<string, PageBuilder> = {
  search: stub,
  articleIndex: stub,
  articleDetail: stub,
  centerQuestionPost: stub,
  formPage: stub,
  expertIndex: stub,
  expertDetail: expertPage,
};

/**
 * The tab under test is no stack entry, so an empty list means that no page is open over it.
 */
const opened = () => stackEntries().map((e) => ({ key: e.route?.pageKey, query: e.route?.query }));

/** The home shell's tab body: a new feed page for every `rebuild`. */
function Tab() {
  const [key, setKey] = useState(0);
  // A new key makes React discard the page and mount another, which builds a new model. `act` lets
  // that finish before `rebuild` returns.
  rebuild = () => act(() => setKey((k) => k + 1));
  return <IndexPage key={key} controller={new ScrollController()} />;
}
/**
 * Does nothing until `Tab` has rendered once and put its own function here.
 */
let rebuild: () => void = () => undefined;

/**
 * Waits for the caption of the article block, so it suits only app data with at least one article.
 */
async function showFeed() {
  renderFrame(routes, <Tab />);
  await screen.findByText('推荐阅读');
}

/**
 * Lists not named in `change` remain the very arrays of the old app data. Load the app data first:
 * with none there, the other lists would keep the defaults of a new `GlobalData`.
 */
function appData(change: Partial<Record<string, unknown[]>>) {
  const data = new GlobalData();
  Object.assign(data, Globals.globalData, change);
  Globals.globalData = data;
}

withSandbox();
beforeEach(() => {
  // The search text belongs to the module and not to a page, so text typed in one test would
  // otherwise stand in the next.
  searchBox.text = '';
  closeWith = blockedBack;
});
afterEach(() => {
  webFiles.delete('/app.json');
  resetFrame();
});

describe('the home feed', () => {
  it('shows the loading view, then every block of the app data in order, and logs the visit once', async () => {
    renderFrame(routes, <Tab />);
    // No app data is at hand yet, so the first frame can only show the loading view.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await screen.findByText('推荐阅读');
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    const order = [
      screen.getByAltText('夏季空调免费检测'),
      screen.getByText('有问必答'),
      screen.getByPlaceholderText('请输入搜索关键词'),
      screen.getByAltText('认证专家 免费解答'),
      screen.getByText('活跃专家'),
      screen.getByText('推荐阅读'),
    ];
    // The call returns a bit mask; the FOLLOWING bit is set when the second element comes later in
    // the document. Comparing neighbours is enough to prove the whole order.
    for (let i = 1; i < order.length; i++) {
      expect(
        order[i - 1]!.compareDocumentPosition(order[i]!) & Node.DOCUMENT_POSITION_FOLLOWING,
      ).toBeTruthy();
    }
    // only the first banner
    expect(screen.queryByAltText('新车主专享保养礼包')).not.toBeInTheDocument();
    expect(screen.getByText('车主调查')).toBeInTheDocument();
    expect(sent('AppVisit').map((r) => r.fields.PageFlag)).toEqual(['Index']);
  });

  it('draws every placeholder of its first frame from the style sheet, none from the network', async () => {
    const { container } = renderFrame(routes, <Tab />);
    await screen.findByText('推荐阅读');
    const pictures = [...container.querySelectorAll('img')];
    // Keeps the next check from passing on nothing: with no placeholder in the feed, the list of
    // inline backgrounds would be empty too.
    expect(pictures.some((img) => /rv-placeholder-/.test(img.className))).toBe(true);
    expect(pictures.map((img) => img.style.backgroundImage).filter(Boolean)).toEqual([]);
  });

  // Only a list of exactly four is drawn; one entry fewer or more hides the block. Both activity
  // lists follow the same rule.
  it.each([
    ['three', 3, false],
    ['four', 4, true],
    ['five', 5, false],
  ])('an activity list of %s entries shows its block: %s', async (_n, count, shown) => {
    await Functions.loadAppData();
    const first = Globals.globalData!.firstActivityList;
    const second = Globals.globalData!.secondActivityList;
    // Repeats or cuts the list to `count`: from four entries, five takes indexes 0, 1, 2, 3, 0.
    // Index 0 is kept in each case, so the first title can stand for the block.
    const grow = <T,>(list: T[]) => Array.from({ length: count }, (_, i) => list[i % list.length]!);
    appData({ firstActivityList: grow(first), secondActivityList: grow(second) });
    await showFeed();
    // An entry that was repeated appears twice, so the query must allow for several matches as
    // well as none.
    expect(screen.queryAllByAltText(first[0]!.title!).length > 0).toBe(shown);
    expect(screen.queryAllByAltText(second[0]!.title!).length > 0).toBe(shown);
  });

  it('leaves out the banner, the channels, the experts and the articles when their lists are empty', async () => {
    await Functions.loadAppData();
    appData({ bannerList: [], channelList: [], expertList: [], articleList: [] });
    renderFrame(routes, <Tab />);
    // The search row is drawn whatever the lists hold, so it marks the end of loading where
    // `showFeed` would wait in vain.
    await screen.findByPlaceholderText('请输入搜索关键词');
    expect(screen.queryByText('有问必答')).not.toBeInTheDocument();
    expect(screen.queryByText('活跃专家')).not.toBeInTheDocument();
    expect(screen.queryByText('推荐阅读')).not.toBeInTheDocument();
    expect(screen.queryByAltText('夏季空调免费检测')).not.toBeInTheDocument();
  });

  it('opens the page a channel names, with its query', async () => {
    const user = userEvent.setup();
    await showFeed();
    await user.click(screen.getByText('专家在线'));
    expect(opened()).toEqual([{ key: 'expertIndex', query: { Title: '专家在线' } }]);
  });

  // The feed stays mounted beneath the pages it opens, so its box can be used again. The first tap
  // sends an empty keyword; the Enter key adds no text, so the third query equals the second, with
  // its leading space and '&' untouched.
  it('"搜索" and the keyboard\'s search key open the search with the text as typed, also when empty', async () => {
    const user = userEvent.setup();
    await showFeed();
    await user.click(screen.getByText('搜索'));
    await user.type(screen.getByPlaceholderText('请输入搜索关键词'), ' 空调 & 异响');
    await user.click(screen.getByText('搜索'));
    await user.type(screen.getByPlaceholderText('请输入搜索关键词'), '{Enter}');
    expect(opened()).toEqual([
      { key: 'search', query: { Keyword: '' } },
      { key: 'search', query: { Keyword: ' 空调 & 异响' } },
      { key: 'search', query: { Keyword: ' 空调 & 异响' } },
    ]);
  });

  it('keeps the typed search text in feed pages made later', async () => {
    const user = userEvent.setup();
    await showFeed();
    await user.type(screen.getByPlaceholderText('请输入搜索关键词'), '刹车');
    rebuild();
    await screen.findByText('推荐阅读');
    expect(screen.getByPlaceholderText('请输入搜索关键词')).toHaveValue('刹车');
  });

  it('the arrow of "活跃专家" does nothing; that of "推荐阅读" opens the article index', async () => {
    const user = userEvent.setup();
    await showFeed();
    const arrows = screen.getAllByLabelText('更多');
    expect(arrows).toHaveLength(2);
    // The arrows come in document order, the experts' first. The stack is checked between the two
    // clicks, so a page opened by the first cannot be taken for the second's.
    await user.click(arrows[0]!);
    expect(opened()).toEqual([]);
    await user.click(arrows[1]!);
    expect(opened()).toEqual([{ key: 'articleIndex', query: undefined }]);
  });

  it('drops an expert blocked on his page at once, from the app data of the run too', async () => {
    const user = userEvent.setup();
    await showFeed();
    // Name and count are taken now because `removeExpert` cuts the entry out of this same array,
    // and index 0 is then another expert.
    const name = Globals.globalData!.expertList[0]!.title!;
    const count = Globals.globalData!.expertList.length;
    await user.click(screen.getByText(name));
    await user.click(await screen.findByText('屏蔽' + name));
    await waitFor(() => expect(screen.queryByText(name)).not.toBeInTheDocument());
    expect(Globals.globalData!.expertList).toHaveLength(count - 1);
    // the lists are the app data's own: a later feed page has him gone as well, without a request
    Globals.blockUsers = '';
    // Counted after the feed's earlier requests, so a new fetch of the app data would raise it.
    const fetches = sandboxState.requests.length;
    rebuild();
    await screen.findByText('推荐阅读');
    expect(screen.queryByText(name)).not.toBeInTheDocument();
    expect(sandboxState.requests.length).toBe(fetches);
  });

  it('a return without an id changes nothing', async () => {
    const user = userEvent.setup();
    // This return reports a change but carries no `data`, so there is no id by which an expert
    // could be dropped.
    closeWith = () => Response.goback(new PageBackInfo({ changed: true }));
    await showFeed();
    const name = Globals.globalData!.expertList[0]!.title!;
    await user.click(screen.getByText(name));
    await user.click(await screen.findByText('屏蔽' + name));
    // Waits until the expert page has gone, so the name is looked for after the return and not
    // before it.
    await waitFor(() => expect(opened()).toEqual([]));
    expect(screen.getByText(name)).toBeInTheDocument();
  });
});

describe('when the app data cannot be had', () => {
  // The address is spoiled only for the first load and put back before the retry, so the same page
  // recovers in place. `globalData` stays undefined in between: a failed load leaves nothing
  // behind for a later page.
  it('without an answer the feed says it failed, and "重新加载" asks again', async () => {
    const user = userEvent.setup();
    const saved = Globals.jsonUrl;
    Globals.jsonUrl = 'http://127.0.0.1:9';
    renderFrame(routes, <Tab />);
    expect(await screen.findByText(loadFailedText)).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(Globals.globalData).toBeUndefined();
    Globals.jsonUrl = saved;
    await user.click(screen.getByText('重新加载'));
    await screen.findByText('推荐阅读');
    // the client reported the failed fetch; the feed adds nothing of its own
    expect((await waitForLogs(2)).map((l) => l.Data.split('=')[0])).toEqual(['get', 'getMap']);
  });

  // The last column is the key the report must name. The second answer lacks several lists, and
  // the report has to mention 'FirstActivityList'. The third has the key, but with the string '[]'
  // in place of a list.
  it.each([
    ['without its banner list', { AllowPayQuestion: 1, ChannelList: [], ArticleList: [] }, 'BannerList'],
    [
      'without one of its lists',
      { AllowPayQuestion: 1, BannerList: [], ChannelList: [] },
      'FirstActivityList',
    ],
    ['with a banner list that is no list', { BannerList: '[]' }, 'BannerList'],
  ])('an answer %s shows the failure note, and is reported as a failed call', async (_name, answer, key) => {
    webFiles.set('/app.json', () => answer);
    renderFrame(routes, <Tab />);
    await screen.findByText(loadFailedText);
    expect(screen.getByText('重新加载')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // Here the request itself succeeded, so the one log comes from the feed's own catch, which
    // appends the reader's error text to the call's name; that text holds the key.
    const logs = await waitForLogs(1);
    expect(logs.map((l) => l.Filename)).toEqual(['app-customer.txt']);
    expect(logs[0]!.Data).toContain(key);
  });
});
