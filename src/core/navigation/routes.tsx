import { lazy, type ComponentType, type ReactNode } from 'react';
import type { PageRouteInfo } from './route';
import { ScrollController } from './scroll';
import type { PageBuilder, RouteTable } from './stack';

/**
 * What each route's page is given, by route name: `route` its `PageRouteInfo`; `none` nothing (query values are
 * ignored); `controllerAndRoute` a new scroll controller and the route; `controller` a new scroll controller.
 * The 71 names, in the table's order.
 */
export const routeArguments = {
  login: 'route',
  register: 'route',
  search: 'route',
  pay: 'route',
  askIndex: 'controllerAndRoute',
  askDetail: 'route',
  clubIndex: 'none',
  articleIndex: 'controller',
  articleDetail: 'route',
  // opened by name it is handed its route where it expects a controller, so it gets a new controller instead
  shareIndex: 'controller',
  shareDetail: 'route',
  activityIndex: 'controllerAndRoute',
  activityDetail: 'controllerAndRoute',
  expertIndex: 'route',
  expertNormalList: 'none',
  expertAdvanceList: 'none',
  expertJoin: 'none',
  expertDetail: 'route',
  memberDetail: 'route',
  formPage: 'controllerAndRoute',
  formItem: 'controllerAndRoute',
  serviceList: 'route',
  serviceDetail: 'route',
  serviceShopList: 'route',
  centerServiceOrderIndex: 'none',
  centerServiceOrderPost: 'route',
  centerServiceOrderDetail: 'route',
  centerServiceOrderChat: 'route',
  centerServiceOrderList: 'route',
  centerExpertServiceOrderIndex: 'none',
  centerExpertServiceOrderTaskList: 'route',
  centerExpertServiceOrderList: 'route',
  centerExpertServiceOrderMoney: 'route',
  centerExpertQuestionTaskList: 'none',
  centerExpertQuestionList: 'none',
  centerExpertQuestionDetail: 'route',
  centerExpertQuestionMoney: 'none',
  centerQuestionList: 'none',
  centerQuestionFavoriteList: 'none',
  centerQuestionDetail: 'route',
  centerQuestionPost: 'route',
  centerClubIndex: 'controller',
  centerArticlePost: 'route',
  centerArticleList: 'none',
  centerArticleFavoriteList: 'none',
  centerArticleCommentList: 'none',
  centerSharePost: 'route',
  centerShareList: 'none',
  centerShareFavoriteList: 'none',
  centerShareCommentList: 'none',
  centerCarList: 'route',
  centerCarPost: 'route',
  centerAddressList: 'route',
  centerAddressPost: 'route',
  centerFriendList: 'route',
  centerModify: 'route',
  centerActivityPost: 'route',
  centerChat: 'route',
  centerServiceOrderDeliver: 'route',
  centerToolSecondPriceList: 'none',
  centerToolLawHistoryList: 'none',
  centerToolVinList: 'none',
  carSelect: 'route',
  carDetail: 'controllerAndRoute',
  regionSelect: 'route',
  reportPost: 'route',
  commentList: 'route',
  commentPost: 'route',
  messageDetail: 'route',
  webview: 'controllerAndRoute',
  viewPhoto: 'route',
} as const;

export type RouteName = keyof typeof routeArguments;
type ArgumentKind = (typeof routeArguments)[RouteName];

/** The props of a page, by what its route hands it. */
export type PagePropsOf<K extends ArgumentKind> = K extends 'route'
  ? { route: PageRouteInfo }
  : K extends 'controller'
    ? { controller: ScrollController }
    : K extends 'controllerAndRoute'
      ? { route: PageRouteInfo; controller: ScrollController }
      : Record<string, never>;

/** Loads a page's module and gives its component; one lazily loaded module per page. */
export type PageLoader<N extends RouteName> = () => Promise<
  ComponentType<PagePropsOf<(typeof routeArguments)[N]>>
>;
export type PageLoaders = { [N in RouteName]?: PageLoader<N> };

type AnyPageProps = { route?: PageRouteInfo; controller?: ScrollController };

/** A builder per loaded name; each page module loads on first use, and each build makes a new page. */
export function makeRouteTable(loaders: PageLoaders): RouteTable {
  const table = new Map<string, PageBuilder>();
  for (const name of Object.keys(routeArguments) as RouteName[]) {
    // each loader's props match its kind, which the switch below hands over
    const load = loaders[name] as (() => Promise<ComponentType<AnyPageProps>>) | undefined;
    if (!load) continue;
    const Page = lazy(async () => ({ default: await load() }));
    const kind: ArgumentKind = routeArguments[name];
    table.set(name, (route: PageRouteInfo): ReactNode => {
      switch (kind) {
        case 'none':
          return <Page />;
        case 'route':
          return <Page route={route} />;
        case 'controller':
          return <Page controller={new ScrollController()} />;
        case 'controllerAndRoute':
          return <Page route={route} controller={new ScrollController()} />;
      }
    });
  }
  return table;
}
