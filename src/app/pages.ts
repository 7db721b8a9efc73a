/*
 * Maps route names to functions that load a page's code, so a page module is fetched when its
 * loader runs and not when this module loads. The folder blocks merge into one `pages` map, which
 * `Pager.routeTable` turns into a route table on first read and then keeps in `table`. The tab
 * pages travel separately in `tabPages` and have no entry in `pages`. The home index is the one
 * page imported statically, so its code arrives together with this module.
 */
import { makeRouteTable, type PageLoaders } from '../core/navigation/routes';
import type { RouteTable } from '../core/navigation/stack';
import type { TabPages } from '../core/shell/tabs';
import { IndexPage } from '../home/index';

// The pages that are built, by route name: one block per page folder, each kept in name order. To add a page,
// add one line to its folder's block:
//   articleDetail: () => import('../community/articleDetail').then((m) => m.ArticleDetailPage),

const viewsPages: PageLoaders = {
  // src/views/
  carSelect: () => import('../views/pages/carSelect').then((m) => m.CarSelectPage),
  // `import()` resolves to the whole module, so `then` picks out the one named export that is the
  // page. Running a loader again after it succeeded gets the same module back without evaluating
  // it a second time.
  formItem: () => import('../views/pages/formItem').then((m) => m.FormItemPage),
  // The export is the route name with a capital first letter plus `Page`, hence the doubled word
  // here: `formPage` gives `FormPagePage`.
  formPage: () => import('../views/pages/formPage').then((m) => m.FormPagePage),
  regionSelect: () => import('../views/pages/regionSelect').then((m) => m.RegionSelectPage),
  viewPhoto: () => import('../views/pages/viewPhoto').then((m) => m.ViewPhotoPage),
  // The export has a capital V that the route name and the file name lack, so it can't be derived
  // from the key by the usual pattern.
  webview: () => import('../views/pages/webview').then((m) => m.WebViewPage),
};

const homePages: PageLoaders = {
  // src/home/
  login: () => import('../home/login').then((m) => m.LoginPage),
  // No loader here catches a failed import. The rejected promise goes to whoever ran the loader,
  // which has to deal with a page whose code did not arrive.
  messageDetail: () => import('../home/messageDetail').then((m) => m.MessageDetailPage),
  register: () => import('../home/register').then((m) => m.RegisterPage),
  search: () => import('../home/search').then((m) => m.SearchPage),
};

const questionsPages: PageLoaders = {
  // src/questions/
  askDetail: () => import('../questions/askDetail').then((m) => m.AskDetailPage),
  askIndex: () => import('../questions/askIndex').then((m) => m.AskIndexPage),
  carDetail: () => import('../questions/carDetail').then((m) => m.CarDetailPage),
  centerExpertQuestionDetail: () =>
    import('../questions/centerExpertQuestionDetail').then((m) => m.CenterExpertQuestionDetailPage),
  centerExpertQuestionList: () =>
    import('../questions/centerExpertQuestionList').then((m) => m.CenterExpertQuestionListPage),
  centerExpertQuestionMoney: () =>
    import('../questions/centerExpertQuestionMoney').then((m) => m.CenterExpertQuestionMoneyPage),
  centerExpertQuestionTaskList: () =>
    import('../questions/centerExpertQuestionTaskList').then((m) => m.CenterExpertQuestionTaskListPage),
  centerQuestionDetail: () =>
    import('../questions/centerQuestionDetail').then((m) => m.CenterQuestionDetailPage),
  centerQuestionFavoriteList: () =>
    import('../questions/centerQuestionFavoriteList').then((m) => m.CenterQuestionFavoriteListPage),
  // Each import path is written out as a literal so that the bundler can see it and split the page
  // into its own chunk. A path put together from the route name would hide the target from it and
  // from the type checker.
  centerQuestionList: () => import('../questions/centerQuestionList').then((m) => m.CenterQuestionListPage),
  centerQuestionPost: () => import('../questions/centerQuestionPost').then((m) => m.CenterQuestionPostPage),
  expertAdvanceList: () => import('../questions/expertAdvanceList').then((m) => m.ExpertAdvanceListPage),
  expertDetail: () => import('../questions/expertDetail').then((m) => m.ExpertDetailPage),
  expertIndex: () => import('../questions/expertIndex').then((m) => m.ExpertIndexPage),
  expertJoin: () => import('../questions/expertJoin').then((m) => m.ExpertJoinPage),
  expertNormalList: () => import('../questions/expertNormalList').then((m) => m.ExpertNormalListPage),
};

const servicesPages: PageLoaders = {
  // src/services/
  centerServiceOrderDeliver: () =>
    import('../services/centerServiceOrderDeliver').then((m) => m.CenterServiceOrderDeliverPage),
  centerExpertServiceOrderIndex: () =>
    import('../services/centerExpertServiceOrderIndex').then((m) => m.CenterExpertServiceOrderIndexPage),
  centerExpertServiceOrderList: () =>
    import('../services/centerExpertServiceOrderList').then((m) => m.CenterExpertServiceOrderListPage),
  centerExpertServiceOrderMoney: () =>
    import('../services/centerExpertServiceOrderMoney').then((m) => m.CenterExpertServiceOrderMoneyPage),
  centerExpertServiceOrderTaskList: () =>
    import('../services/centerExpertServiceOrderTaskList').then(
      (m) => m.CenterExpertServiceOrderTaskListPage,
    ),
  centerServiceOrderChat: () =>
    import('../services/centerServiceOrderChat').then((m) => m.CenterServiceOrderChatPage),
  // Keys are also looked up as plain text at run time. In the browser,
  // `rovanaStandIn.open('centerServiceOrderDetail', { OrderID: 9105 })` passes this name to
  // `routeNamed`, so renaming a key breaks callers that the compiler can't point to.
  centerServiceOrderDetail: () =>
    import('../services/centerServiceOrderDetail').then((m) => m.CenterServiceOrderDetailPage),
  centerServiceOrderIndex: () =>
    import('../services/centerServiceOrderIndex').then((m) => m.CenterServiceOrderIndexPage),
  centerServiceOrderList: () =>
    import('../services/centerServiceOrderList').then((m) => m.CenterServiceOrderListPage),
  centerServiceOrderPost: () =>
    import('../services/centerServiceOrderPost').then((m) => m.CenterServiceOrderPostPage),
  pay: () => import('../services/pay').then((m) => m.PayPage),
  // Activity records can name a page too: `activityRoute` hands the record's `pageKey` to
  // `routeNamed`. In the activities test a button leads to this name with `{ ServiceID: 101 }`, so
  // the key has to stay equal to the text in the data.
  serviceDetail: () => import('../services/serviceDetail').then((m) => m.ServiceDetailPage),
  serviceList: () => import('../services/serviceList').then((m) => m.ServiceListPage),
  serviceShopList: () => import('../services/serviceShopList').then((m) => m.ServiceShopListPage),
};

const communityPages: PageLoaders = {
  // src/community/
  activityDetail: () => import('../community/activityDetail').then((m) => m.ActivityDetailPage),
  activityIndex: () => import('../community/activityIndex').then((m) => m.ActivityIndexPage),
  articleDetail: () => import('../community/articleDetail').then((m) => m.ArticleDetailPage),
  articleIndex: () => import('../community/articleIndex').then((m) => m.ArticleIndexPage),
  centerActivityPost: () => import('../community/centerActivityPost').then((m) => m.CenterActivityPostPage),
  centerArticleCommentList: () =>
    import('../community/centerArticleCommentList').then((m) => m.CenterArticleCommentListPage),
  centerArticleFavoriteList: () =>
    import('../community/centerArticleFavoriteList').then((m) => m.CenterArticleFavoriteListPage),
  centerArticleList: () => import('../community/centerArticleList').then((m) => m.CenterArticleListPage),
  centerArticlePost: () => import('../community/centerArticlePost').then((m) => m.CenterArticlePostPage),
  centerClubIndex: () => import('../community/centerClubIndex').then((m) => m.CenterClubIndexPage),
  centerShareCommentList: () =>
    import('../community/centerShareCommentList').then((m) => m.CenterShareCommentListPage),
  centerShareFavoriteList: () =>
    import('../community/centerShareFavoriteList').then((m) => m.CenterShareFavoriteListPage),
  centerShareList: () => import('../community/centerShareList').then((m) => m.CenterShareListPage),
  centerSharePost: () => import('../community/centerSharePost').then((m) => m.CenterSharePostPage),
  clubIndex: () => import('../community/clubIndex').then((m) => m.ClubIndexPage),
  commentList: () => import('../community/commentList').then((m) => m.CommentListPage),
  commentPost: () => import('../community/commentPost').then((m) => m.CommentPostPage),
  reportPost: () => import('../community/reportPost').then((m) => m.ReportPostPage),
  shareDetail: () => import('../community/shareDetail').then((m) => m.ShareDetailPage),
  shareIndex: () => import('../community/shareIndex').then((m) => m.ShareIndexPage),
};

const memberPages: PageLoaders = {
  // src/member/
  centerAddressList: () => import('../member/centerAddressList').then((m) => m.CenterAddressListPage),
  centerAddressPost: () => import('../member/centerAddressPost').then((m) => m.CenterAddressPostPage),
  centerCarList: () => import('../member/centerCarList').then((m) => m.CenterCarListPage),
  centerCarPost: () => import('../member/centerCarPost').then((m) => m.CenterCarPostPage),
  centerChat: () => import('../member/centerChat').then((m) => m.CenterChatPage),
  centerFriendList: () => import('../member/centerFriendList').then((m) => m.CenterFriendListPage),
  centerModify: () => import('../member/centerModify').then((m) => m.CenterModifyPage),
  centerToolLawHistoryList: () =>
    import('../member/centerToolLawHistoryList').then((m) => m.CenterToolLawHistoryListPage),
  centerToolSecondPriceList: () =>
    import('../member/centerToolSecondPriceList').then((m) => m.CenterToolSecondPriceListPage),
  centerToolVinList: () => import('../member/centerToolVinList').then((m) => m.CenterToolVinListPage),
  memberDetail: () => import('../member/memberDetail').then((m) => m.MemberDetailPage),
};

/**
 * The blocks are spread into one flat map, so a route name has to be unique across all folders and
 * not just within its own. If two blocks held the same name, the later spread would win without an
 * error: an entry in `memberPages` would replace one in `homePages`. While the names differ, the
 * order of the spreads decides only the order of the keys.
 */
export const pages: PageLoaders = {
  ...viewsPages,
  ...homePages,
  ...questionsPages,
  ...servicesPages,
  ...communityPages,
  ...memberPages,
};

/** The home shell's tab pages; each slot left out stays empty. */
export const tabPages: TabPages = {
  // A tab slot takes either a loader, as here, or an object holding the component itself, as
  // `index` does. Moving a tab to the second form needs a static import above, which adds its code
  // to what loads with this module.
  center: () => import('../home/center').then((m) => m.CenterPage),
  discover: () => import('../home/discover').then((m) => m.DiscoverPage),
  // the tab the app opens on comes with the first screen's code, so the feed draws without a wait for its code
  index: { component: IndexPage },
  message: () => import('../home/message').then((m) => m.MessagePage),
};

/**
 * Stays undefined until `routeTable` is first read, and is shared by all later readers.
 */
let table: RouteTable | undefined;

/**
 * `routeTable` is a getter, so importing `Pager` builds nothing, but reading the property does,
 * and so does destructuring or spreading the object. `tabPages` is a plain reference to the map
 * above.
 */
export const Pager = {
  /** route name to page builder, made on first use; only the names whose pages are built */
  get routeTable(): RouteTable {
    // `??=` calls `makeRouteTable` only while `table` is undefined. The first read builds and
    // stores the table, and the second returns that same object, so callers can compare it by
    // identity and share whatever it holds. If the call throws, nothing is stored and the next
    // read tries again.
    table ??= makeRouteTable(pages);
    return table;
  },
  tabPages,
};
