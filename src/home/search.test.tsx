/*
 * Plays the search page against the sandbox server: a test opens it with a keyword in the route's
 * query, works the box and the button, and reads the question titles on the screen. `searches` and
 * `visits` look at the recorded requests, to tell how often the page asked and what it logged.
 * Opening the page already sends one search, so later counts include it. Some tests spy on `fetch`
 * to delay or spoil an answer.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { Globals } from '../core/globals';
import { stackEntries, type PageBuilder } from '../core/navigation/stack';
import type { PageBuilders } from '../core/navigation/routes';
import { resetFrame } from '../test/frame';
import { openPage } from '../test/pages';
import { sandboxState, sent, withSandbox } from '../test/server';
import { SearchPage } from './search';

const stub: PageBuilder = (route) => <h2>{route.pageKey}页</h2>;
const routes: PageBuilders = {
  search: (route) => <SearchPage route={route} />,
  askDetail: stub,
};

const searches = () => sent('AskList');
const visits = () => sent('AppVisit').map((r) => r.fields.PageFlag);

const open = (query?: Record<string, unknown>) => openPage(routes, 'search', query);

/** Holds back the requests whose URL matches until `release`. */
function holdRequests(match: (url: string) => boolean) {
  const real = globalThis.fetch;
  const held: (() => void)[] = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // A held request has not reached the sandbox yet, so `searches` does not count it until
    // `release` lets it go on.
    if (match(String(input))) await new Promise<void>((go) => held.push(go));
    return real(input, init);
  });
  return {
    held: () => held.length,
    // `splice(0)` empties the list as it hands it out, so a resolver is called once and `held`
    // returns to 0.
    release: () => held.splice(0).forEach((go) => go()),
  };
}

withSandbox();
beforeEach(() => {});
afterEach(() => {
  vi.restoreAllMocks();
  resetFrame();
});

describe('the question search', () => {
  it('searches at once with the keyword, shows the results and logs the visit', async () => {
    open({ Keyword: '刹车' });
    expect(screen.getByRole('heading', { name: '搜索内容' })).toBeInTheDocument();
    expect(screen.getByPlaceholderText('请输入搜索关键词')).toHaveValue('刹车');
    await screen.findByText('刹车时有吱吱的声音需要换刹车片吗？');
    expect(screen.getByText('搜索结果')).toBeInTheDocument();
    expect(searches().map((r) => r.query)).toEqual([{ Action: 'Basic.AskList', Title: '刹车' }]);
    await waitFor(() => expect(visits()).toEqual(['Search']));
  });

  // A missing keyword has to behave like an empty one. Opening sends the empty title, although a
  // tap with an empty box sends nothing.
  it.each([
    ['an empty keyword', { Keyword: '' }],
    ['no keyword at all', undefined],
  ])('opened with %s, it searches with an empty title at once', async (_name, query) => {
    open(query);
    await screen.findByText('刹车时有吱吱的声音需要换刹车片吗？');
    expect(searches().map((r) => r.query.Title)).toEqual(['']);
  });

  it('a text with "&", "=" and spaces reaches the server as one title', async () => {
    // Unescaped, the "&" would cut the title down to "a" and start a new parameter, and the "+"
    // would arrive as a space.
    open({ Keyword: 'a&b=c d+e' });
    await screen.findByText('搜索结果为空');
    // the empty note stands before the answer too: wait for the request itself
    await waitFor(() => expect(searches()).toHaveLength(1));
    expect(searches()[0]!.query).toEqual({ Action: 'Basic.AskList', Title: 'a&b=c d+e' });
  });

  it('"搜索" with an empty box shows a toast, sends nothing and keeps the results', async () => {
    const user = userEvent.setup();
    open({ Keyword: '刹车' });
    await screen.findByText('刹车时有吱吱的声音需要换刹车片吗？');
    await user.clear(screen.getByPlaceholderText('请输入搜索关键词'));
    await user.click(screen.getByText('搜索'));
    // The toast has the same words as the placeholder, but `findByText` does not look at
    // attributes, so a match is the toast.
    expect(await screen.findByText('请输入搜索关键词')).toBeInTheDocument();
    expect(searches()).toHaveLength(1);
    expect(screen.getByText('刹车时有吱吱的声音需要换刹车片吗？')).toBeInTheDocument();
  });

  it("the keyboard's search key searches as the button does, but not when it ends a composition", async () => {
    const user = userEvent.setup();
    open({ Keyword: '刹车' });
    await screen.findByText('刹车时有吱吱的声音需要换刹车片吗？');
    const box = screen.getByPlaceholderText('请输入搜索关键词');
    expect(box).toHaveAttribute('enterkeyhint', 'search');
    await user.clear(box);
    await user.type(box, '变速箱');
    // This Enter belongs to the input method, so the count stays at the 1 from opening.
    fireEvent.keyDown(box, { key: 'Enter', isComposing: true });
    expect(searches()).toHaveLength(1);
    await user.type(box, '{Enter}');
    await screen.findByText('日产轩逸CVT变速箱顿挫怎么处理？');
    expect(searches().map((r) => r.query.Title)).toEqual(['刹车', '变速箱']);
    await user.clear(box);
    await user.type(box, '{Enter}');
    expect(await screen.findByText('请输入搜索关键词')).toBeInTheDocument();
    expect(searches()).toHaveLength(2);
  });

  it('a new search replaces the results; none shows the empty note', async () => {
    const user = userEvent.setup();
    open({ Keyword: '刹车' });
    await screen.findByText('刹车时有吱吱的声音需要换刹车片吗？');
    const box = screen.getByPlaceholderText('请输入搜索关键词');
    await user.clear(box);
    await user.type(box, '变速箱');
    await user.click(screen.getByText('搜索'));
    await screen.findByText('日产轩逸CVT变速箱顿挫怎么处理？');
    expect(screen.queryByText('刹车时有吱吱的声音需要换刹车片吗？')).not.toBeInTheDocument();
    // The box was not cleared, so the title searched is "变速箱没有这个", which finds nothing.
    await user.type(box, '没有这个');
    await user.click(screen.getByText('搜索'));
    await screen.findByText('搜索结果为空');
    expect(screen.queryByText('搜索结果')).not.toBeInTheDocument();
  });

  it('only the latest search is shown, whichever answer comes last', async () => {
    const user = userEvent.setup();
    // The keyword stands percent-encoded in the URL; the later search for "变速箱" does not match and
    // passes at once.
    const gate = holdRequests((url) => url.includes('AskList') && url.includes(encodeURIComponent('刹车')));
    open({ Keyword: '刹车' });
    await waitFor(() => expect(gate.held()).toBe(1));
    const box = screen.getByPlaceholderText('请输入搜索关键词');
    await user.clear(box);
    await user.type(box, '变速箱');
    await user.click(screen.getByText('搜索'));
    await screen.findByText('日产轩逸CVT变速箱顿挫怎么处理？');
    gate.release();
    // The released request reaches the sandbox now and is counted after the newer search.
    await waitFor(() => expect(searches()).toHaveLength(2));
    // No visible change is expected, so there is nothing to wait for; 50 ms give the old answer
    // time to arrive and be drawn if it were taken.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('刹车时有吱吱的声音需要换刹车片吗？')).not.toBeInTheDocument();
    expect(screen.getByText('日产轩逸CVT变速箱顿挫怎么处理？')).toBeInTheDocument();
  });

  it.each([
    ['a failed call', () => sandboxState.failing.add('AskList')],
    [
      'an unreadable record',
      () => {
        const real = globalThis.fetch;
        // The message is "ok" and the data is a list, but the ID is not a number, so the record
        // cannot be read.
        const bad = JSON.stringify({ Message: 'ok', Data: [{ ID: '七' }] });
        vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) =>
          String(input).includes('AskList') ? new globalThis.Response(bad) : real(input, init),
        );
      },
    ],
  ])('%s leaves the results as they were and logs no visit', async (_name, breakIt) => {
    const user = userEvent.setup();
    open({ Keyword: '刹车' });
    await screen.findByText('刹车时有吱吱的声音需要换刹车片吗？');
    // The first visit has to be in before the flag changes, or it could be mistaken for one from
    // the second search.
    await waitFor(() => expect(visits()).toEqual(['Search']));
    // a visit the failed search logged would go out again
    Globals.lastPageFlag = 'Index';
    // Broken only now, since the first search has to bring the results that must stay.
    breakIt();
    await user.click(screen.getByText('搜索'));
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.getByText('刹车时有吱吱的声音需要换刹车片吗？')).toBeInTheDocument();
    expect(visits()).toEqual(['Search']);
  });

  it('a question opens its public page', async () => {
    const user = userEvent.setup();
    open({ Keyword: '刹车' });
    await user.click(await screen.findByText('刹车时有吱吱的声音需要换刹车片吗？'));
    const top = stackEntries().at(-1)!.route!;
    expect(top.pageKey).toBe('askDetail');
    // Both values travel in the route's query as text; their content is left open.
    expect(top.query).toMatchObject({ AskID: expect.any(String), Folder: expect.any(String) });
  });
});
