/*
 * Drives the discovery feed against the sandbox's feed files, mostly through its model and at the
 * end through the rendered page. A spy around fetch notes the path of each feed file asked for and
 * can hold an answer back, so a test can act while a load is under way. A test puts its own answer
 * into `webFiles` under the file's path; once that is deleted, the sandbox's own file answers
 * again. The noted paths and held answers are shared by the tests and start empty before each one.
 */
import { screen, waitFor } from '@testing-library/react';
import { vi } from 'vitest';
import { webFiles } from '../../sandbox/web';
import { Functions } from '../core/shared/functions';
import { ScrollController } from '../core/navigation/scroll';
import { stackEntries } from '../core/navigation/stack';
import { renderFrame, resetFrame } from '../test/frame';
import { sent, withSandbox } from '../test/server';
import { DiscoverPage, DiscoverPageModel } from './discover';

/**
 * The same path is the key in `webFiles` and the pathname the spy notes, so both sides of a
 * comparison come from here.
 */
const file = (n: number) => `/discover/list${n}.json`;
/**
 * IDs restart at 1 in each call, so articles of different files share IDs and differ only by
 * title.
 */
const articles = (...titles: string[]) => ({
  DiscoverList: titles.map((title, i) => ({ TopicType: 'Article', Topic: { ID: i + 1, Title: title } })),
});

/**
 * Paths in the order asked for, repeats included, so a retry shows as the same path twice.
 */
let fetched: string[] = [];
/**
 * The resolver of each waiting answer by path. An entry stays after its release, and a later ask
 * for the same path overwrites it.
 */
let held: Map<string, () => void>;

/** Records the feed files asked for; the ones named in `hold` wait for `release`. */
function watchFetches(hold: string[] = []) {
  // Taken before the spy goes in; read afterwards it would be the spy itself, and the call below
  // would never end.
  const real = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const path = new URL(String(input)).pathname;
    if (path.startsWith('/discover/')) {
      // Noted before the wait, so a test can see that a file was asked for while its answer is
      // still held.
      fetched.push(path);
      if (hold.includes(path)) await new Promise<void>((go) => held.set(path, go));
    }
    // A held request reaches the sandbox only after its release, so it gets the answer that stands
    // in `webFiles` by then.
    return real(input, init);
  });
}
/**
 * The path must have been asked for while named in `hold`; otherwise there is no resolver and this
 * throws.
 */
const release = (path: string) => held.get(path)!();

/** A feed model over the navigator, which hosts the loading dialog. */
function startFeed() {
  renderFrame({}, <div />);
  return new DiscoverPageModel(new ScrollController());
}

const dialogs = () => stackEntries().filter((e) => e.kind === 'overlay');

withSandbox();
beforeEach(() => {
  fetched = [];
  held = new Map();
});
afterEach(() => {
  vi.restoreAllMocks();
  for (let n = 1; n <= 10; n++) webFiles.delete(file(n));
  resetFrame();
});

describe('paging', () => {
  // The records grow from 7 to 13 to 19. Files 2, 3 and 4 each open the dialog, hence three calls,
  // while file 1 opens none. The empty file counts as arrived but leaves `page` at 3, and the load
  // after it answers 'end' without a fetch.
  it('file 1 without the dialog, then one file per end of list under it, until the empty file', async () => {
    watchFetches();
    const loading = vi.spyOn(Functions, 'showLoading');
    const feed = startFeed();
    expect(await feed.pageInit()).toBe('arrived');
    expect(loading).not.toHaveBeenCalled();
    expect(feed.list.state.records).toHaveLength(7);
    expect(await feed.loadNext()).toBe('arrived');
    expect(await feed.loadNext()).toBe('arrived');
    expect(feed.list.state).toMatchObject({ page: 3, ended: false });
    expect(feed.list.state.records).toHaveLength(19);
    // file 4 is empty: the feed ends after file 3's entries
    expect(await feed.loadNext()).toBe('arrived');
    expect(feed.list.state).toMatchObject({ page: 3, ended: true });
    expect(await feed.loadNext()).toBe('end');
    expect(fetched).toEqual([file(1), file(2), file(3), file(4)]);
    expect(loading).toHaveBeenCalledTimes(3);
    expect(dialogs()).toEqual([]);
  });

  it('ten full files: after file 10 nothing more is fetched and no dialog shows', async () => {
    // Files 1 to 3 have entries of their own; 4 to 10 get one article each, since the sandbox's
    // empty file 4 would end the feed early.
    for (let n = 4; n <= 10; n++) webFiles.set(file(n), () => articles('第' + n + '页'));
    watchFetches();
    const loading = vi.spyOn(Functions, 'showLoading');
    const feed = startFeed();
    await feed.pageInit();
    for (let n = 2; n <= 10; n++) expect(await feed.loadNext()).toBe('arrived');
    // File 10 has an entry, yet the feed has ended: the limit comes from `lastDiscoverFile`, not
    // from an empty answer.
    expect(feed.list.state).toMatchObject({ page: 10, ended: true });
    expect(await feed.loadNext()).toBe('end');
    expect(fetched).toHaveLength(10);
    expect(loading).toHaveBeenCalledTimes(9);
  });

  it('the loading dialog covers a next file and closes when it comes', async () => {
    // Without the hold the file could arrive before the dialog is looked for.
    watchFetches([file(2)]);
    const feed = startFeed();
    await feed.pageInit();
    const next = feed.loadNext();
    await screen.findByRole('dialog', { name: '加载中' });
    release(file(2));
    await next;
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  // The answers are wrong at three depths: the whole body, an entry's type, an article's ID. Since
  // `page` stays at 1, the next load asks for file 2 again, and the repaired file brings 7 + 6 =
  // 13 records.
  it.each([
    ['no answer', () => '不是一个对象'],
    ['an unreadable entry', () => ({ DiscoverList: [{ TopicType: 5 }] })],
    ['an unreadable article', () => ({ DiscoverList: [{ TopicType: 'Article', Topic: { ID: '八' } }] })],
  ])('a file with %s changes nothing and is asked for again next time', async (_name, answer) => {
    webFiles.set(file(2), answer);
    watchFetches();
    const feed = startFeed();
    await feed.pageInit();
    expect(await feed.loadNext()).toBe('failed');
    expect(feed.list.state).toMatchObject({ page: 1, ended: false });
    expect(feed.list.state.records).toHaveLength(7);
    // `feedPage` closes the dialog before it looks at the outcome, so a failed file leaves none
    // behind.
    expect(dialogs()).toEqual([]);
    webFiles.delete(file(2));
    expect(await feed.loadNext()).toBe('arrived');
    expect(fetched).toEqual([file(1), file(2), file(2)]);
    expect(feed.list.state.records).toHaveLength(13);
  });
});

describe('file 1', () => {
  // The last three columns are the outcome, `loaded` and `ended`. `loaded` turns true even on
  // failure, which takes the loading view away; only the readable empty list ends the feed, so
  // after a failure more can still be asked for.
  it.each([
    ['empty: the feed shows empty and ends', () => ({ DiscoverList: [] }), 'arrived', true, true],
    ['without an answer: the feed shows the failure, not loading for ever', () => 'x', 'failed', true, false],
    [
      'unreadable: the feed shows empty, not loading for ever',
      () => ({ DiscoverList: [1] }),
      'failed',
      true,
      false,
    ],
  ])('%s', async (_name, answer, outcome, loaded, ended) => {
    webFiles.set(file(1), answer);
    const feed = startFeed();
    expect(await feed.pageInit()).toBe(outcome);
    expect(feed.list.state).toMatchObject({ loaded, ended });
    expect(feed.list.state.records).toEqual([]);
  });

  // A failed first file does not move the feed on, so the end of the list asks for file 1 and not
  // file 2.
  it('an unreadable file 1 is asked for again at the end of the empty feed', async () => {
    webFiles.set(file(1), () => ({ DiscoverList: [1] }));
    watchFetches();
    const feed = startFeed();
    await feed.pageInit();
    webFiles.delete(file(1));
    expect(await feed.loadNext()).toBe('arrived');
    expect(fetched).toEqual([file(1), file(1)]);
    expect(feed.list.state.records).toHaveLength(7);
  });
});

describe('reloads', () => {
  it('a reload drops the answer of a file asked for before it, and closes its dialog', async () => {
    watchFetches([file(2)]);
    const feed = startFeed();
    await feed.pageInit();
    const next = feed.loadNext();
    // File 2 must be on its way before the reload starts, or there would be no late answer to
    // drop.
    await waitFor(() => expect(fetched).toHaveLength(2));
    expect(await feed.pageInit()).toBe('arrived');
    // File 2 now arrives after the reload is complete. Taken in, it would make 13 records and page
    // 2; the feed stays at 7 and page 1.
    release(file(2));
    expect(await next).toBe('dropped');
    expect(feed.list.state).toMatchObject({ page: 1, ended: false, loaded: true });
    expect(feed.list.state.records).toHaveLength(7);
    await waitFor(() => expect(dialogs()).toEqual([]));
  });

  it('starts again from file 1, and asks for no next file while it is under way', async () => {
    watchFetches([file(1)]);
    const feed = startFeed();
    const first = feed.pageInit();
    // This works without waiting because `pageInit` gets as far as the fetch before it returns, so
    // the resolver is already in the map.
    release(file(1));
    await first;
    await feed.loadNext();
    await feed.loadNext();
    // The resolver of the first load is still in the map; without clearing it, the wait for size 1
    // below would pass before the reload had asked for anything.
    held.clear();
    const reload = feed.pageInit();
    await waitFor(() => expect(held.size).toBe(1));
    // The feed stood at page 3, yet `fetched` below shows no file 4: the call is turned away
    // without a request. After the reload the next file is 2, counted from the new page 1.
    expect(await feed.loadNext()).toBe('dropped');
    release(file(1));
    expect(await reload).toBe('arrived');
    expect(feed.list.state).toMatchObject({ page: 1, ended: false });
    expect(feed.list.state.records).toHaveLength(7);
    expect(await feed.loadNext()).toBe('arrived');
    expect(fetched).toEqual([file(1), file(2), file(3), file(1), file(2)]);
  });
});

describe('the discovery page', () => {
  // The type is compared exactly, so 'article' in lower case is left out just like 'Share'.
  it('shows the loading view, then only the "Article" entries, and logs the visit', async () => {
    webFiles.set(file(1), () => ({
      DiscoverList: [
        { TopicType: 'Article', Topic: { ID: 1, Title: '第一篇' } },
        { TopicType: 'Share', Topic: { ID: 2, Content: '[p]分享[/p]' } },
        { TopicType: 'article', Topic: { ID: 3, Title: '小写的类型' } },
        { TopicType: 'Article', Topic: { ID: 4, Title: '第二篇' } },
      ],
    }));
    renderFrame({}, <DiscoverPage controller={new ScrollController()} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await screen.findByText('第一篇');
    expect(screen.getByText('第二篇')).toBeInTheDocument();
    expect(screen.queryByText('小写的类型')).not.toBeInTheDocument();
    expect(screen.queryByText('分享')).not.toBeInTheDocument();
    // The visit travels as a request of its own, so it is waited for apart from the articles.
    await waitFor(() => expect(sent('AppVisit').map((r) => r.fields.PageFlag)).toEqual(['DiscoverIndex']));
  });

  it('an empty file 1 shows the empty feed, not the loading view', async () => {
    webFiles.set(file(1), () => ({ DiscoverList: [] }));
    renderFrame({}, <DiscoverPage controller={new ScrollController()} />);
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
  });
});
