import { alert } from '../overlays/dialogs';
import { reportUncaught } from '../errors';
import { PageBackInfo, PageRouteInfo, type PageRouteInit, type RouteQuery } from './route';
import { isRouteName, type RouteName } from './routes';
import { checkLogin } from '../session/session';
import {
  closeEntry,
  closeTop,
  pageEntryOf,
  pushPage,
  replaceEntry,
  replaceTop,
  routeBuilder,
  stackEntries,
} from './stack';

function reportMissing(pageKey: string): void {
  // nothing opens; the attempt is logged, never thrown
  reportUncaught(new Error(`route "${pageKey}" is not in the route table`));
}

/** Opens a route on top, in place of the top entry, or in place of the page opened with `replace`. */
function open(route: PageRouteInfo, replace: false | 'top' | PageRouteInfo): void {
  if (route.needLogin && !checkLogin()) {
    // the first route's callback is dropped: after the login the page is opened from the login page
    showLogin(new PageRouteInfo({ pageKey: route.pageKey, query: route.query }));
    return;
  }
  const build = routeBuilder(route.pageKey);
  if (!build) {
    reportMissing(route.pageKey);
    return;
  }
  const element = build(route);
  const onClosed = (value: PageBackInfo | undefined) => {
    const onBack = route.onBack;
    if (!onBack || !(value instanceof PageBackInfo)) return;
    // the opener hears back in a later turn, after the page has gone
    setTimeout(() => onBack(value), 0);
  };
  const replaced = replace instanceof PageRouteInfo ? pageEntryOf(replace) : undefined;
  if (replaced) replaceEntry(replaced.id, route, element, onClosed);
  else if (replace === 'top' && stackEntries().length > 0) replaceTop(route, element, onClosed);
  else pushPage(route, element, onClosed);
}

/** Opening and closing pages by route name. */
export const Response = {
  /** Opens the named page on top of the current one; a guest asked for a member page gets the login prompt. */
  redirect(route: PageRouteInfo): void {
    open(route, false);
  },

  /**
   * Opens the named page in place of the current one, which hands nothing back to its own opener. The new
   * route's `onBack` still runs when the new page closes with a value.
   */
  transfer(route: PageRouteInfo): void {
    open(route, 'top');
  },

  /** Closes the topmost page, dialog or sheet, handing `data` to the opener of a page. */
  goback(data?: PageBackInfo): void {
    closeTop(data);
  },

  /**
   * Closes the page opened with `route` wherever it stands, with the dialogs and sheets above it left as they
   * are, handing `data` to its opener; nothing when the page has gone already.
   */
  close(route: PageRouteInfo, data?: PageBackInfo): void {
    const entry = pageEntryOf(route);
    if (entry) closeEntry(entry.id, data);
  },
};

/**
 * Opens `route` in place of the page that was opened with `page`, whatever lies on top of it; the route table
 * must have the route (`hasRoute`). Nothing happens when that page has gone.
 */
export function replacePage(page: PageRouteInfo, route: PageRouteInfo): void {
  if (pageEntryOf(page)) open(route, page);
}

/**
 * The route for a name that comes as text, such as a page key the server sends: none for a name that is no
 * route name, and the attempt is logged as opening it would be.
 */
export function routeNamed(
  pageKey: string,
  init: Omit<PageRouteInit, 'pageKey' | 'query'> & { query?: RouteQuery | null } = {},
): PageRouteInfo | undefined {
  if (isRouteName(pageKey)) return new PageRouteInfo({ ...init, pageKey });
  reportMissing(pageKey);
  return undefined;
}

/** Whether the name is a route name that the route table has a page for. */
export function hasRoute(pageKey: string): pageKey is RouteName {
  return isRouteName(pageKey) && routeBuilder(pageKey) !== undefined;
}

/**
 * Asks a guest to sign in. "马上登录" opens `login` with `redirect` under "Redirect" and `redirect`'s callback as
 * its own, in place of the current page when `transfer` is set; "再看看先" only closes the prompt.
 */
export function showLogin(
  redirect: PageRouteInfo,
  options: { text?: string; transfer?: boolean } = {},
): void {
  alert(options.text ?? '您还未登录，请先登录', {
    cancelText: '再看看先',
    confirmText: '马上登录',
    onCancel: () => undefined,
    onConfirm: () => {
      const login = new PageRouteInfo({
        pageKey: 'login',
        query: { Redirect: redirect },
        needLogin: false,
        onBack: redirect.onBack,
      });
      if (options.transfer) Response.transfer(login);
      else Response.redirect(login);
    },
  });
}

interface VisitedMember {
  id: number;
  title: string;
  memberType: string;
  memberTypeFolder: string;
  folder: string;
}

/** Opens a member's public page: the expert page for certified and senior experts. */
export function visitMember(member: VisitedMember, onBack?: (back: PageBackInfo) => void): void {
  const pageKey = member.memberType === '1' || member.memberType === '2' ? 'expertDetail' : 'memberDetail';
  Response.redirect(
    new PageRouteInfo({
      pageKey,
      query: {
        Title: member.title,
        Folder: member.memberTypeFolder + '/' + member.folder,
        MemberID: member.id,
      },
      onBack,
    }),
  );
}

/** The navigation functions gathered into `Functions`. */
export const loginFunctions = { showLogin, visitMember };
