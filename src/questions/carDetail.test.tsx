/*
 * Checks the car page and the question hub by opening them on the real page stack with stub pages
 * behind their links. Most tests read the sandbox's data; those that need an odd or missing car
 * file replace fetch for the car addresses only. What a tap led to is read from the top of the
 * stack or from a stub's heading. The cleanup after each test restores fetch and resets the frame,
 * so no page or fake answer leaks into the next one.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { Globals } from '../core/globals';
import { ScrollController } from '../core/navigation/scroll';
import { userBack, type PageBuilder } from '../core/navigation/stack';
import { resetFrame } from '../test/frame';
import { openPage } from '../test/pages';
import { withSandbox } from '../test/server';
import { topPage } from '../test/views';
import { askCars } from '../../sandbox/fixtures/asks';
import { AskIndexPage } from './askIndex';
import { CarDetailPage } from './carDetail';
import type { PageBuilders, RouteName } from '../core/navigation/routes';

/**
 * Its heading carries the page key, so a test can tell which page a tap opened, for example
 * "centerQuestionPost页".
 */
const stub: PageBuilder = (route) => <h2>{route.pageKey}页</h2>;
const routes: PageBuilders = {
  carDetail: (route) => <CarDetailPage route={route} controller={new ScrollController()} />,
  askIndex: (route) => <AskIndexPage route={route} controller={new ScrollController()} />,
  askDetail: stub,
  centerQuestionPost: stub,
  login: stub,
};

const camry = { CarID: String(askCars.camry), Title: '丰田凯美瑞' };

const open = (pageKey: RouteName, query?: Record<string, unknown>) => openPage(routes, pageKey, query);

/** Answers the car file with `body` instead of the sandbox; gives the car files asked for. */
function answerCarFile(body: unknown) {
  // Taken before the spy goes in; calling globalThis.fetch from inside the fake would call the
  // fake again without end.
  const real = globalThis.fetch;
  const asked: string[] = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = String(input);
    // Requests outside the car folder still go through, so the rest of the page works as usual.
    if (!url.startsWith(Globals.jsonUrl + '/car/')) return real(input, init);
    // The base address is cut off, leaving a path such as /car/ask901_1.json.
    asked.push(url.slice(Globals.jsonUrl.length));
    // A new response for each request, since a response body can be read only once.
    return Promise.resolve(new globalThis.Response(JSON.stringify(body)));
  });
  // The array is handed out still empty and fills as requests come, so compare it only after the
  // page has settled.
  return asked;
}

withSandbox();
afterEach(() => {
  vi.restoreAllMocks();
  resetFrame();
});

describe('a car model’s page', () => {
  it('loads the file of a numeric-text CarID and shows the model on its band over its questions', async () => {
    const user = userEvent.setup();
    open('carDetail', camry);
    expect(screen.getByRole('heading', { name: '丰田凯美瑞主页' })).toBeInTheDocument();
    await screen.findByText('丰田凯美瑞相关的常见问题');
    expect(screen.getByText('丰田凯美瑞', { selector: 'span' })).toBeInTheDocument();
    await user.click(screen.getByText('凯美瑞跑高速方向盘发飘是什么原因？'));
    expect(topPage()!.toJSON()).toMatchObject({
      pageKey: 'askDetail',
      query: { Folder: 'ask/202504', AskID: '1214' },
    });
  });

  it.each([
    ['an empty question list shows the band alone', { AskList: [] }, '雅阁相关的常见问题'],
    ['a car record that cannot be read shows the failure note', { Car: 'x' }, '重新加载'],
  ])('%s', async (_name, fields, shown) => {
    // The case's fields are spread last: { Car: 'x' } replaces the whole car record, while {
    // AskList: [] } leaves it whole. The brand title is empty, so the band reads "雅阁" even though
    // the route says "本田雅阁".
    const file = { Car: { ID: 403, Title: '雅阁' }, Brand: { ID: 4, Title: '' }, ...fields };
    answerCarFile(file);
    open('carDetail', { CarID: 403, Title: '本田雅阁' });
    await screen.findByText(shown);
    expect(document.querySelectorAll('.rv-round-box')).toHaveLength(shown === '重新加载' ? 1 : 0);
  });

  it.each([
    ['a file that did not come ends on the failure note', camry, ['/car/ask901_1.json']],
    ['no car id asks for no file and shows the failure note', { Title: '某车' }, []],
  ])('%s', async (_name, query, asked) => {
    const files = answerCarFile({});
    open('carDetail', query);
    expect(await screen.findByText('重新加载')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // Equality with the whole list also shows that a failed load does not ask again by itself.
    expect(files).toEqual(asked);
  });
});

describe('the question hub', () => {
  it.each([
    [undefined, '有问必答'],
    [{ Title: '' }, '有问必答'],
    [{ Title: '汽车问答' }, '汽车问答'],
  ])('opened with %j is titled %s', (query, title) => {
    open('askIndex', query);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
  });

  it('"我的提问" asks a guest to log in; "马上提问" opens the question form', async () => {
    const user = userEvent.setup();
    open('askIndex');
    await user.click(screen.getByText('马上提问'));
    await screen.findByRole('heading', { name: 'centerQuestionPost页' });
    // Going back re-renders outside any user event, hence act; void keeps the callback from
    // returning a value, so act stays synchronous.
    act(() => void userBack());
    await user.click(screen.getByText('我的提问'));
    const prompt = await screen.findByRole('alertdialog', { name: '您还未登录，请先登录' });
    expect(within(prompt).getByText('马上登录')).toBeInTheDocument();
  });
});
