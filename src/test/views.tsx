// Renders shared components inside the app frame, where every route they may open is a small stand-in page.
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { PageRouteInfo } from '../core/navigation/route';
import { Response } from '../core/navigation/navigate';
import type { FakePlatform } from '../core/platform';
import { stackEntries, type PageBuilder } from '../core/navigation/stack';
import { renderFrame, type FrameTest } from './frame';

const routeNames = [
  'articleDetail',
  'centerArticlePost',
  'shareDetail',
  'centerSharePost',
  'commentList',
  'commentPost',
  'askDetail',
  'centerQuestionPost',
  'expertDetail',
  'memberDetail',
  'centerCarPost',
  'serviceDetail',
  'viewPhoto',
  'login',
  'activityDetail',
  'search',
];

let hostContent: ReactNode = null;

const routes: Record<string, PageBuilder> = Object.fromEntries(
  routeNames.map((name) => [
    name,
    (route: PageRouteInfo) =>
      name === 'search' ? <div>{hostContent}</div> : <div>打开了 {route.pageKey}</div>,
  ]),
);

/** Renders `ui` as the home view of the frame. */
export function renderViews(ui: ReactNode, fakes?: FakePlatform): FrameTest {
  return renderFrame(routes, ui, fakes);
}

/** Renders `ui` on a page of its own above the home view, so that a tile's transfer can replace that page. */
export function renderOnPage(ui: ReactNode): FrameTest {
  hostContent = ui;
  const test = renderFrame(routes, <div>首页</div>);
  act(() => Response.redirect(new PageRouteInfo({ pageKey: 'search' })));
  return test;
}

/** The routes of the pages now open, bottom first. */
export function openedPages(): PageRouteInfo[] {
  return stackEntries()
    .filter((e) => e.kind === 'page' && e.route !== undefined)
    .map((e) => e.route!);
}

/** The route of the topmost page, if any. */
export function topPage(): PageRouteInfo | undefined {
  return openedPages().at(-1);
}
