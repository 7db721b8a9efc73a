import { act, screen } from '@testing-library/react';
import { renderFrame, resetFrame } from '../../test/frame';
import { makeRouteTable, routeArguments, type PageLoaders, type RouteName } from './routes';
import { Response, routeNamed } from './navigate';
import { PageRouteInfo } from './route';
import { ScrollController } from './scroll';
import { stackEntries } from './stack';

const names = Object.keys(routeArguments) as RouteName[];

/** A page that shows what it was given. */
function probe(name: string, seen: unknown[]) {
  // Each render adds its props to `seen`, so index 0 holds those of the first render. The text has
  // three parts, for example `askIndex:askIndex/标题:controller`, with a dash for a prop that is
  // absent.
  return function ProbePage(props: { route?: PageRouteInfo; controller?: ScrollController }) {
    seen.push(props);
    return (
      <p>
        {name}:{props.route ? props.route.pageKey + '/' + props.route.getString('Title') : '-'}:
        {props.controller instanceof ScrollController ? 'controller' : '-'}
      </p>
    );
  };
}

function loadersFor(
  list: RouteName[],
  seen: Record<string, unknown[]>,
  loads: Record<string, number>,
): PageLoaders {
  const loaders: Record<string, () => Promise<unknown>> = {};
  for (const name of list) {
    seen[name] = [];
    loads[name] = 0;
    // Counts calls of the loader, not openings of the page; the two differ because `lazy` keeps
    // the module it got.
    loaders[name] = async () => {
      loads[name]!++;
      return probe(name, seen[name]!);
    };
  }
  return loaders as PageLoaders;
}

afterEach(resetFrame);

describe('the route table', () => {
  it('knows the 71 names, and holds only those whose pages are given', () => {
    expect(names).toHaveLength(71);
    expect(new Set(names).size).toBe(71);
    // The table is built by walking `routeArguments` and not the keys given, so `nowhere` drops
    // out. The cast is needed because that key is no route name.
    const table = makeRouteTable({
      login: async () => () => null,
      nowhere: async () => () => null,
    } as PageLoaders);
    expect([...table.keys()]).toEqual(['login']);
  });

  it('builds every name with what its page is given, loading each module once, on first use', async () => {
    const seen: Record<string, unknown[]> = {};
    const loads: Record<string, number> = {};
    const table = makeRouteTable(loadersFor(names, seen, loads));
    renderFrame(Object.fromEntries(table));
    // Building the table and drawing the frame must load nothing: `lazy` calls its loader when the
    // page first renders.
    expect(Object.values(loads).every((n) => n === 0)).toBe(true);

    for (const name of names) {
      act(() => Response.redirect(new PageRouteInfo({ pageKey: name, query: { Title: '标题' } })));
      const text = await screen.findByText(new RegExp('^' + name + ':'));
      const kind = routeArguments[name];
      // The expected text follows from the kind alone: `clubIndex`, of kind `none`, must read
      // `clubIndex:-:-` although its route carries a title.
      const route = kind === 'route' || kind === 'controllerAndRoute' ? name + '/标题' : '-';
      const controller = kind === 'controller' || kind === 'controllerAndRoute' ? 'controller' : '-';
      expect(text.textContent).toBe(`${name}:${route}:${controller}`);
      act(() => Response.goback());
    }
    // Looks at the props themselves, since the probe's text would not show a prop it does not
    // know.
    expect(seen.clubIndex![0]).toEqual({});
    expect(seen.shareIndex![0]).toEqual({ controller: expect.any(ScrollController) });

    act(() => Response.redirect(new PageRouteInfo({ pageKey: 'login' })));
    await screen.findByText(/^login:/);
    // The loop has already opened `login` once, so this second opening must reuse the loaded
    // module.
    expect(loads.login).toBe(1);
  });

  it('makes a new page with a new scroll controller at each opening', async () => {
    const seen: Record<string, unknown[]> = {};
    renderFrame(Object.fromEntries(makeRouteTable(loadersFor(['webview', 'centerQuestionList'], seen, {}))));
    // The second page opens over the first, which stays mounted; hence two matches below, from two
    // builds with a controller each.
    for (let i = 0; i < 2; i++) act(() => Response.redirect(new PageRouteInfo({ pageKey: 'webview' })));
    expect(await screen.findAllByText(/^webview:/)).toHaveLength(2);
    const [first, second] = seen.webview!.map((p) => (p as { controller: ScrollController }).controller);
    expect(first).toBeInstanceOf(ScrollController);
    expect(first).not.toBe(second);

    // values for a page that takes none, as a server page key may carry them
    act(() => Response.redirect(routeNamed('centerQuestionList', { query: { Title: 'x' } })!));
    expect(await screen.findByText('centerQuestionList:-:-')).toBeInTheDocument();
    // Two `webview` pages and the list.
    expect(stackEntries()).toHaveLength(3);
  });

  it('opens a server page key with its query values', async () => {
    const seen: Record<string, unknown[]> = {};
    renderFrame(Object.fromEntries(makeRouteTable(loadersFor(['articleDetail'], seen, {}))));
    // `JSON.parse` gives an untyped value, so the query skips the compile-time key check, as a
    // server's would. Both values are text; `getInt` turns "88" into 88.
    const key = JSON.parse('{"pageKey":"articleDetail","query":{"Folder":"2024","ArticleID":"88"}}');
    act(() => Response.redirect(new PageRouteInfo(key)));
    await screen.findByText(/^articleDetail:/);
    const { route } = seen.articleDetail![0] as { route: PageRouteInfo };
    expect([route.getString('Folder'), route.getInt('ArticleID')]).toEqual(['2024', 88]);
  });

  it('shows the loading view while a page module loads', async () => {
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so `release` is the real resolver before the page
    // opens.
    const gate = new Promise<void>((r) => (release = r));
    const table = makeRouteTable({
      search: async () => {
        await gate;
        return () => <p>搜索页</p>;
      },
    });
    renderFrame(Object.fromEntries(table));
    act(() => Response.redirect(new PageRouteInfo({ pageKey: 'search' })));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The asynchronous `act` lets the loader finish and React draw the page in place of the
    // fallback.
    await act(async () => release());
    expect(await screen.findByText('搜索页')).toBeVisible();
  });
});
