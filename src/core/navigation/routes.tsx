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

/**
 * How a page reads a query value: `text` with `getString`; `int` with `getInt` (or as its text); `route` and
 * `record` with `getDynamic`, which hands a route or a record over as it was put in.
 */
export type QueryKind = 'text' | 'int' | 'route' | 'record';

// a name in the query table that is no route name fails here
type Declared<T extends { [N in keyof T]: N extends RouteName ? Record<string, QueryKind> : never }> = T;

/**
 * Each route's query keys and their kinds; a route missing here is given no query values. A query that comes
 * from the server is not checked against it: a page key the server sends is checked by name only (`routeNamed`).
 */
export type RouteQueries = Declared<{
  login: { Redirect: 'route' };
  register: { Redirect: 'route' };
  search: { Keyword: 'text' };
  pay: {
    PayType: 'int';
    ChildType: 'int';
    RecordID: 'int';
    Title: 'text';
    Money: 'text';
    PostTime: 'text';
    Redirect: 'route';
  };
  askIndex: { Title: 'text' };
  askDetail: { AskID: 'text'; Folder: 'text' };
  articleDetail: { ArticleID: 'text'; Folder: 'text' };
  shareDetail: { ShareID: 'text'; Folder: 'text' };
  activityIndex: { Title: 'text' };
  activityDetail: { ActivityID: 'int' };
  expertIndex: { Title: 'text' };
  expertDetail: { MemberID: 'int'; Folder: 'text'; Title: 'text' };
  memberDetail: { MemberID: 'int'; Folder: 'text'; Title: 'text' };
  formPage: { FormID: 'int'; Title: 'text' };
  formItem: { FormID: 'int'; Title: 'text' };
  serviceList: { GroupID: 'int'; Title: 'text' };
  serviceDetail: { ServiceID: 'int' };
  serviceShopList: { ServiceID: 'text' };
  centerServiceOrderPost: { ServiceID: 'int'; Service: 'record'; ServiceOrder: 'record' };
  centerServiceOrderDetail: { OrderID: 'int' };
  centerServiceOrderChat: { OrderID: 'text' };
  centerServiceOrderList: { GroupID: 'text'; Title: 'text' };
  centerExpertServiceOrderTaskList: { GroupID: 'text'; Title: 'text' };
  centerExpertServiceOrderList: { GroupID: 'text'; Title: 'text' };
  centerExpertServiceOrderMoney: { Title: 'text' };
  centerExpertQuestionDetail: { QuestionID: 'text' };
  centerQuestionDetail: { QuestionID: 'text' };
  centerQuestionPost: { QuestionID: 'int'; QuestionType: 'int'; Expert: 'record' };
  centerArticlePost: { ArticleID: 'int' };
  centerSharePost: { ShareID: 'int' };
  centerCarPost: { CarID: 'int' };
  centerAddressPost: { Address: 'record' };
  centerFriendList: { Expert: 'int' };
  centerModify: { MemberID: 'int' };
  centerActivityPost: { ActivityID: 'int' };
  centerChat: { ChatID: 'int'; ChatType: 'int'; ReceiverID: 'int'; ChatTitle: 'text' };
  centerServiceOrderDeliver: { OrderID: 'text' };
  carSelect: { Depth: 'int'; Title: 'text'; BrandUrl: 'text'; CarUrl: 'text'; SerialUrl: 'text' };
  carDetail: { CarID: 'int'; Title: 'text' };
  regionSelect: { Depth: 'int'; ProvinceUrl: 'text'; CityUrl: 'text' };
  reportPost: { PageType: 'text'; PageID: 'int'; Title: 'text' };
  commentList: { PageType: 'text'; PageID: 'int' };
  commentPost: { PageType: 'text'; PageID: 'int' };
  messageDetail: { MessageID: 'int' };
  webview: { Title: 'text'; Url: 'text' };
  viewPhoto: { Url: 'text' };
}>;

type KindsOf<N extends RouteName> = N extends keyof RouteQueries ? RouteQueries[N] : Record<never, QueryKind>;

/** The query keys of route `N` whose kind is one of `K`; of any of the routes when `N` is several. */
export type QueryKey<N extends RouteName, K extends QueryKind = QueryKind> = N extends RouteName
  ? { [P in keyof KindsOf<N>]: KindsOf<N>[P] extends K ? P : never }[keyof KindsOf<N>]
  : never;

/** The query values route `N` may be given, by key (any one route's when `N` is several); the page reads them. */
export type QueryOf<N extends RouteName> = N extends keyof RouteQueries
  ? { readonly [P in keyof RouteQueries[N]]?: unknown }
  : Readonly<Record<string, never>>;

/** Whether a name that came as text is one of the route names. */
export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(routeArguments, name);
}

/** The props of route `N`'s page, by what its route hands it. */
export type PagePropsOf<
  N extends RouteName,
  K extends ArgumentKind = (typeof routeArguments)[N],
> = K extends 'route'
  ? { route: PageRouteInfo<N> }
  : K extends 'controller'
    ? { controller: ScrollController }
    : K extends 'controllerAndRoute'
      ? { route: PageRouteInfo<N>; controller: ScrollController }
      : Record<string, never>;

/** Builders for some of the route names, each handed routes of its own name. */
export type PageBuilders = { readonly [N in RouteName]?: (route: PageRouteInfo<N>) => ReactNode };

/** Loads a page's module and gives its component; one lazily loaded module per page. */
export type PageLoader<N extends RouteName> = () => Promise<ComponentType<PagePropsOf<N>>>;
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
