import { lazy, type ComponentType, type ReactNode } from 'react';
import type { PageRouteInfo } from './route';
import { IndexPage } from '../home/index';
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

/**
 * The pages that are built, by route name. To add a page, add one line:
 *   articleDetail: () => import('../community/articleDetail').then((m) => m.ArticleDetailPage),
 */
const pages: PageLoaders = {
  formPage: () => import('../views/formPage').then((m) => m.FormPagePage),
  formItem: () => import('../views/formItem').then((m) => m.FormItemPage),
  carSelect: () => import('../views/carSelect').then((m) => m.CarSelectPage),
  regionSelect: () => import('../views/regionSelect').then((m) => m.RegionSelectPage),
  webview: () => import('../views/webview').then((m) => m.WebViewPage),
  viewPhoto: () => import('../views/viewPhoto').then((m) => m.ViewPhotoPage),
  messageDetail: () => import('../home/messageDetail').then((m) => m.MessageDetailPage),
  login: () => import('../home/login').then((m) => m.LoginPage),
  register: () => import('../home/register').then((m) => m.RegisterPage),
  search: () => import('../home/search').then((m) => m.SearchPage),
  centerCarList: () => import('../member/centerCarList').then((m) => m.CenterCarListPage),
  centerCarPost: () => import('../member/centerCarPost').then((m) => m.CenterCarPostPage),
  centerAddressList: () => import('../member/centerAddressList').then((m) => m.CenterAddressListPage),
  centerAddressPost: () => import('../member/centerAddressPost').then((m) => m.CenterAddressPostPage),
};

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

/** The props of a tab page of the home shell: the shell's own scroll controller. */
export interface TabPageProps {
  controller: ScrollController;
}

/** The home shell's four tab pages, built by the shell itself (they are not in the route table). */
export interface TabPages {
  index?: TabSource;
  discover?: TabSource;
  message?: TabSource;
  center?: TabSource;
}

/** A tab page's code: loaded on first use, or (for the tab the app opens on) part of the first screen's code. */
export type TabSource =
  (() => Promise<ComponentType<TabPageProps>>) | { component: ComponentType<TabPageProps> };

/**
 * The tab pages that are built; each slot left out stays empty. To add one, add one line:
 *   index: () => import('../home/index').then((m) => m.IndexPage),
 */
const tabPages: TabPages = {
  message: () => import('../home/message').then((m) => m.MessagePage),
  center: () => import('../home/center').then((m) => m.CenterPage),
  // the tab the app opens on comes with the first screen's code, so the feed draws without a wait for its code
  index: { component: IndexPage },
  discover: () => import('../home/discover').then((m) => m.DiscoverPage),
};

let table: RouteTable | undefined;

export const Pager = {
  /** route name to page builder, made on first use; only the names whose pages are built */
  get routeTable(): RouteTable {
    table ??= makeRouteTable(pages);
    return table;
  },
  tabPages,
};
