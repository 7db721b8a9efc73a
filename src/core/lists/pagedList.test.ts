/*
 * Runs PagedList against a scripted fetch and checks the pages asked for, the rows left showing
 * and whether the list ended. Each table row brings its answers, options and a run function; the
 * shared body builds the harness, awaits the run and compares the whole request log, so an extra
 * request fails a row just as a wrong record does. Held pages let a run choose when overlapping
 * answers land.
 */
import type { ListPage } from './listPage';
import { PagedList, type PagedListOptions, type PageOutcome } from './pagedList';

/**
 * An array is a successful page, even when empty; 'fail' leaves the list open for another try,
 * while 'refuse' also ends it.
 */
type Answer = string[] | 'fail' | 'refuse';

/** A list over a stand-in server: `answers` by page; a page in `held` waits until `release`d, in any order. */
function listOver(answers: Record<number, Answer>, options: Partial<PagedListOptions<string>> = {}) {
  const asked: number[] = [];
  const waiting: { page: number; go: () => void }[] = [];
  const held = new Set<number>();
  const list = new PagedList<string>({
    ...options,
    // Placed after the spread, so a row's options cannot replace this fetch.
    fetch: async (page): Promise<ListPage<string>> => {
      asked.push(page);
      // `held` is read once per request, and releasing does not remove the page from it, so later
      // requests for that page wait too.
      if (held.has(page)) await new Promise<void>((go) => waiting.push({ page, go }));
      // Looked up after the wait, so a run may change an answer while its request is held; an
      // unlisted page counts as empty.
      const answer = answers[page] ?? [];
      if (answer === 'refuse') return { ok: false, message: '登录已过期', ends: true };
      return answer === 'fail' ? { ok: false, message: '网络不给力' } : { ok: true, records: answer };
    },
  });
  /** lets the oldest waiting request of `page` through */
  const release = async (page: number) => {
    // A request for `page` must already be waiting: with -1, splice would take the last one
    // instead.
    const at = waiting.findIndex((w) => w.page === page);
    waiting.splice(at, 1)[0]!.go();
    // A timer turn lets the pending promise callbacks finish, so the list's state is settled when
    // `release` resolves.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { list, asked, held, answers, release };
}

type Harness = ReturnType<typeof listOver>;

// The last three entries are the expected request log, final records and ended flag.
it.each<
  [
    string,
    Record<number, Answer>,
    Partial<PagedListOptions<string>>,
    (h: Harness) => Promise<unknown>,
    number[],
    string[],
    boolean,
  ]
>([
  [
    'pages are appended in order, one page per end of list',
    { 1: ['a', 'b'], 2: ['c'], 3: ['d'] },
    {},
    async ({ list }) => {
      await list.reload();
      await list.loadMore();
      await list.loadMore();
    },
    [1, 2, 3],
    ['a', 'b', 'c', 'd'],
    false,
  ],
  [
    'an empty page ends the list: nothing more is asked for',
    { 1: ['a'], 2: [] },
    {},
    async ({ list }) => {
      await list.reload();
      // The empty page itself still counts as 'arrived'; the end shows only in the next call.
      expect(await list.loadMore()).toBe('arrived');
      expect(await list.loadMore()).toBe('end');
    },
    [1, 2],
    ['a'],
    true,
  ],
  [
    'a failure that ends the list keeps what it has and asks for nothing more',
    { 1: ['a'], 2: 'refuse', 3: ['b'] },
    {},
    async ({ list }) => {
      await list.reload();
      expect(await list.loadMore()).toBe('failed');
      // Page 3 has rows but stays unasked, because `ended` is checked before any fetch.
      expect(await list.loadMore()).toBe('end');
    },
    [1, 2],
    ['a'],
    true,
  ],
  [
    'an empty page 1 ends the list at once',
    { 1: [] },
    {},
    async ({ list }) => {
      await list.reload();
      expect(await list.loadMore()).toBe('end');
    },
    [1],
    [],
    true,
  ],
  [
    'the cap: after the last page nothing more is asked for',
    { 1: ['a'], 2: ['b'], 3: ['c'] },
    { lastPage: 2 },
    async ({ list }) => {
      await list.reload();
      await list.loadMore();
      expect(await list.loadMore()).toBe('end');
    },
    [1, 2],
    ['a', 'b'],
    true,
  ],
  [
    'a failed page changes nothing and is asked for again next time',
    { 1: ['a'], 2: 'fail' },
    {},
    async (h) => {
      await h.list.reload();
      expect(await h.list.loadMore()).toBe('failed');
      // `page` stays at 1, so the next call asks for 1 + 1 = 2 again.
      expect(h.list.state).toMatchObject({ page: 1, failed: true, message: '网络不给力', ended: false });
      h.answers[2] = ['b'];
      expect(await h.list.loadMore()).toBe('arrived');
      expect(h.list.state.failed).toBe(false);
    },
    [1, 2, 2],
    ['a', 'b'],
    false,
  ],
  [
    'a failed page 1 ends the loading view and is asked for again at the end of the list',
    { 1: 'fail' },
    {},
    async (h) => {
      expect(await h.list.reload()).toBe('failed');
      // A failure also sets `loaded`; without that, loadMore would answer 'dropped' instead of
      // asking for page 0 + 1.
      expect(h.list.state).toMatchObject({ loaded: true, failed: true });
      h.answers[1] = ['a'];
      expect(await h.list.loadMore()).toBe('arrived');
    },
    [1, 1],
    ['a'],
    false,
  ],
  [
    'one request at a time: a second end of list meanwhile shares the first',
    { 1: ['a'], 2: ['b'] },
    {},
    async (h) => {
      await h.list.reload();
      h.held.add(2);
      const first = h.list.loadMore();
      const second = h.list.loadMore();
      // The request is already waiting here, since loadMore reaches fetch without yielding.
      await h.release(2);
      expect(await Promise.all([first, second])).toEqual(['arrived', 'arrived']);
    },
    [1, 2],
    ['a', 'b'],
    false,
  ],
  [
    'a stale answer is dropped: a next page on its way when a reload comes',
    { 1: ['a'], 2: ['b'] },
    {},
    async (h) => {
      await h.list.reload();
      h.held.add(2);
      const next = h.list.loadMore();
      h.answers[1] = ['new'];
      expect(await h.list.reload()).toBe('arrived');
      await h.release(2);
      expect(await next).toBe('dropped');
      // Had the late page 2 been taken in, this would be 2 and 'b' would follow 'new'.
      expect(h.list.state.page).toBe(1);
    },
    [1, 2, 1],
    ['new'],
    false,
  ],
  [
    'overlapping first-page loads show the rows once, whichever answer comes last',
    { 1: ['a', 'b'] },
    {},
    async (h) => {
      h.held.add(1);
      const first = h.list.reload();
      const second = h.list.reload();
      // This call must not take a new load number, or the second reload would be dropped as well.
      expect(await h.list.loadMore()).toBe('dropped');
      // The older request goes first; its answer is stale, so only the second release fills the
      // list.
      await h.release(1);
      await h.release(1);
      expect(await Promise.all([first, second])).toEqual<PageOutcome[]>(['dropped', 'arrived']);
    },
    [1, 1],
    ['a', 'b'],
    false,
  ],
  [
    'a page-1 answer replaces the list; a reload that fails keeps what is shown',
    { 1: ['a'], 2: ['b'] },
    {},
    async (h) => {
      await h.list.reload();
      await h.list.loadMore();
      h.answers[1] = ['x'];
      await h.list.reload();
      expect(h.list.state.records).toEqual(['x']);
      h.answers[1] = 'fail';
      expect(await h.list.reload()).toBe('failed');
      expect(h.list.state.reloading).toBe(false);
    },
    [1, 2, 1, 1],
    ['x'],
    false,
  ],
  [
    'a list that empties on reload shows nothing of the old rows meanwhile',
    { 1: ['a'] },
    { emptyOnReload: true },
    async (h) => {
      await h.list.reload();
      h.held.add(1);
      const reload = h.list.reload();
      // Checked before the release, because the emptying happens before reload first waits.
      expect(h.list.state).toMatchObject({ records: [], loaded: false, page: 0 });
      await h.release(1);
      await reload;
    },
    [1, 1],
    ['a'],
    false,
  ],
])('%s', async (_name, answers, options, run, asked, records, ended) => {
  const h = listOver(answers, options);
  await run(h);
  expect(h.asked).toEqual(asked);
  expect(h.list.state.records).toEqual(records);
  expect(h.list.state.ended).toBe(ended);
});

it('clearing drops the answer under way and starts again from page 1', async () => {
  const h = listOver({ 1: ['a'], 2: ['b'] });
  await h.list.reload();
  h.held.add(2);
  const next = h.list.loadMore();
  h.list.clear();
  await h.release(2);
  expect(await next).toBe('dropped');
  expect(h.list.state).toMatchObject({ records: [], page: 0, loaded: false });
  // With `loaded` false again, loadMore asks for nothing; it takes a reload to fetch page 1.
  expect(await h.list.loadMore()).toBe('dropped');
});
