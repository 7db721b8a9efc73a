// Read by the type checker only, never run: each line marked below must fail to compile, so a wrong route name
// or query key is caught where it is written (`npm run typecheck` fails when one of them compiles).
import type { PageLoaders } from '../core/navigation/routes';
import { routeNamed } from '../core/navigation/navigate';
import { PageRouteInfo } from '../core/navigation/route';

function ArticlePage({ route }: { route: PageRouteInfo<'articleDetail'> }) {
  return <h2>{route.getString('Folder')}</h2>;
}

export function wrongNames(route: PageRouteInfo<'articleDetail'>): unknown[] {
  return [
    // @ts-expect-error a name that is no route name
    new PageRouteInfo({ pageKey: 'articleDetial' }),
    // @ts-expect-error a query key the route does not have
    new PageRouteInfo({ pageKey: 'articleDetail', query: { ArticleId: 1 } }),
    // @ts-expect-error a route that is given no query values
    new PageRouteInfo({ pageKey: 'clubIndex', query: { Title: '车友会' } }),
    // @ts-expect-error a key of another route
    route.getString('ShareID'),
    // @ts-expect-error a text read as a whole number
    route.getInt('Folder'),
    // @ts-expect-error a text read as a route or a record
    route.getDynamic('Folder'),
    // right: a name that comes as text is checked when it is read, and gives no route when it is none
    routeNamed('articleDetial'),
    route.getString('ArticleID'),
  ];
}

export const wrongPage: PageLoaders = {
  articleDetail: () => Promise.resolve(ArticlePage),
  // @ts-expect-error a page built for another route's query
  askDetail: () => Promise.resolve(ArticlePage),
};
