import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { activitySeeds } from '../sandbox/fixtures/activities';
import { askCars, askSeeds } from '../sandbox/fixtures/asks';
import { allServices, groupSeeds, shopsOf, typeSeeds } from '../sandbox/fixtures/catalogue';
import { articles } from '../sandbox/areas/articles';
import { commentSeeds } from '../sandbox/fixtures/comments';
import { expertQuestionSeeds } from '../sandbox/fixtures/expertQuestions';
import { formSeeds } from '../sandbox/fixtures/forms';
import { fixtureIds, memberSeeds, memberTypeFolders } from '../sandbox/fixtures/members';
import { chatSeeds } from '../sandbox/fixtures/messages';
import { detailOrderSeeds } from '../sandbox/fixtures/orderDetail';
import { claimableOrders } from '../sandbox/fixtures/providerOrders';
import { questionSeeds } from '../sandbox/fixtures/questions';
import { shareSeeds } from '../sandbox/fixtures/shares';
import { routeArguments } from '../src/core/navigation/routes';
import { keepScreenshot, memberRecord, topLayer, type Journey, type JourneyContext } from './harness';

/** What one screen shows wrong, as the layout check finds it in the browser. */
interface Fault {
  check: string;
  what: string;
}

/**
 * The layout checks, run in the page on the top layer (the page, dialog or sheet on top), over all of its
 * content, also what lies below the screen. Written as one self-contained function, since it runs in the browser.
 */
function layoutFaults(): Fault[] {
  const faults: Fault[] = [];
  const layers = [...document.querySelectorAll<HTMLElement>('.rv-layer:not([aria-hidden])')];
  const layer = layers[layers.length - 1];
  if (!layer) return [{ check: 'page', what: 'no layer is shown' }];
  const width = document.documentElement.clientWidth;
  const name = (el: Element) => {
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24);
    const label = el.getAttribute('aria-label') ?? el.getAttribute('alt') ?? '';
    return `<${el.tagName.toLowerCase()}> "${text || label}"`;
  };
  const px = (n: number) => Math.round(n * 10) / 10;
  // not drawn: hidden, see-through, or a name kept for screen readers only (a box of 1 px that clips)
  const shown = (el: Element): boolean => {
    for (let at: Element | null = el; at && at !== document.body; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') return false;
      const box = at.getBoundingClientRect();
      if (style.overflow !== 'visible' && (box.width <= 1 || box.height <= 1)) return false;
    }
    return true;
  };
  /** an ancestor that the content scrolls in sideways: what lies beyond its edge is reached by scrolling */
  const inSidewaysScroller = (el: Element): boolean => {
    for (let at = el.parentElement; at && at !== layer; at = at.parentElement) {
      const overflow = getComputedStyle(at).overflowX;
      if ((overflow === 'auto' || overflow === 'scroll') && at.scrollWidth > at.clientWidth) return true;
    }
    return false;
  };
  const all = [...layer.querySelectorAll<HTMLElement>('*')].filter(
    (el) => !(el instanceof SVGElement) || el instanceof SVGSVGElement,
  );

  // 1. nothing sticks out of the screen sideways. Exempt: what lies wholly beyond an edge (the slides of a
  // carousel and the panels waiting their turn, which no one sees until they come in), and what a sideways
  // scroller holds (reached by scrolling).
  for (const el of all) {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (box.right <= 0 || box.left >= width) continue;
    if (box.left > -0.5 && box.right < width + 0.5) continue;
    if (!shown(el) || inSidewaysScroller(el)) continue;
    // report the outermost element only: its children stick out with it
    const parent = el.parentElement?.getBoundingClientRect();
    if (parent && (parent.left < -0.5 || parent.right > width + 0.5) && el.parentElement !== layer) continue;
    faults.push({
      check: 'sticks out',
      what: `${name(el)} spans ${px(box.left)} to ${px(box.right)} of ${width}`,
    });
  }

  // 2. every picture shown is drawn and has loaded
  for (const img of layer.querySelectorAll('img')) {
    if (!shown(img)) continue;
    const box = img.getBoundingClientRect();
    if (box.width < 1 || box.height < 1)
      faults.push({
        check: 'picture',
        what: `${name(img)} ${img.src} drawn at ${px(box.width)} × ${px(box.height)}`,
      });
    else if (img.complete && img.naturalWidth === 0)
      faults.push({ check: 'picture', what: `${name(img)} ${img.src} did not load` });
  }

  // 3. no text is cut by its box, and no button's text touches its edges
  const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!(node.textContent ?? '').trim()) continue;
    const owner = node.parentElement!;
    if (owner.closest('textarea, input, select, svg, [aria-hidden="true"]') || !shown(owner)) continue;
    range.selectNodeContents(node);
    const text = range.getBoundingClientRect();
    if (text.width === 0 || text.height === 0) continue;
    for (let at: HTMLElement | null = owner; at && at !== layer; at = at.parentElement) {
      const style = getComputedStyle(at);
      // a box that scrolls keeps its text within reach
      if (/(auto|scroll)/.test(style.overflowX + style.overflowY)) break;
      // an ellipsis or a line clamp shows the cut: that is the intended shortening of a long text
      if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') break;
      const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
      const boxed =
        style.backgroundColor !== 'rgba(0, 0, 0, 0)' ||
        style.backgroundImage !== 'none' ||
        parseFloat(style.borderLeftWidth) + parseFloat(style.borderTopWidth) > 0;
      if (!clips && !boxed) continue;
      const box = at.getBoundingClientRect();
      // text wholly outside a clipping box is put away, not cut (the pull-to-refresh note above a list)
      if (
        clips &&
        (text.bottom <= box.top || text.top >= box.bottom || text.right <= box.left || text.left >= box.right)
      )
        break;
      // the glyph box of a line stands above and below the letters by a quarter of the font size or so
      const leading = parseFloat(getComputedStyle(owner).fontSize) / 4;
      const out = Math.max(
        box.left - text.left,
        text.right - box.right,
        box.top - text.top - leading,
        text.bottom - box.bottom - leading,
      );
      if (out > 0.5) {
        faults.push({
          check: 'text cut',
          what: `"${(node.textContent ?? '').trim().slice(0, 24)}" reaches ${px(out)} px beyond ${name(at)}`,
        });
        break;
      }
      // a button's label keeps room at both sides
      if (
        boxed &&
        (at.getAttribute('role') === 'button' || at.parentElement?.getAttribute('role') === 'button')
      ) {
        const room = Math.min(text.left - box.left, box.right - text.right);
        if (room < 1)
          faults.push({
            check: 'text touches',
            what: `"${(node.textContent ?? '').trim().slice(0, 24)}" is ${px(room)} px from the side of its button`,
          });
      }
      if (boxed) break;
    }
  }

  // 4. cards and tiles stand with even margins at both sides. A block is a card or strip (a box of its own
  // colour, border or shadow), a picture, a block of text, each at least half the screen wide, or a row of
  // smaller boxes side by side, taken as one. Only the outermost blocks are measured, since what stands inside
  // a card keeps the card's own inner spacing; a block that spans the screen is no card, and the blocks inside
  // it are measured instead.
  const transparent = 'rgba(0, 0, 0, 0)';
  const backgroundBehind = (el: Element): string => {
    for (let at = el.parentElement; at; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      if (colour !== transparent) return colour;
    }
    return 'rgb(255, 255, 255)';
  };
  const isBox = (el: Element): boolean => {
    const style = getComputedStyle(el);
    const colour = style.backgroundColor;
    return (
      (colour !== transparent && colour !== backgroundBehind(el)) ||
      style.boxShadow !== 'none' ||
      ['Left', 'Right', 'Top', 'Bottom'].every(
        (side) => parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0,
      )
    );
  };
  const ownText = (el: Element) =>
    [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
  type Block = { el: Element; left: number; right: number; what: string };
  // a block that stands beside something else (an avatar, a label, a button) is one cell of a row, placed by
  // the row: a chat message stands at its sender's side, a title beside its picture
  const besideSomething = (el: Element): boolean => {
    const box = el.getBoundingClientRect();
    return [...(el.parentElement?.children ?? [])].some((other) => {
      if (other === el || !shown(other)) return false;
      const b = other.getBoundingClientRect();
      return b.width > 0 && b.height > 0 && b.top < box.bottom - 1 && b.bottom > box.top + 1;
    });
  };
  const aloneInItsBand = (el: Element): boolean => {
    for (let at: Element | null = el; at && at !== layer; at = at.parentElement) {
      const box = at.getBoundingClientRect();
      if (box.left < 0.5 && box.right > width - 0.5) return true;
      if (besideSomething(at)) return false;
    }
    return true;
  };
  const blocks: Block[] = [];
  const half = width / 2;
  for (const el of all) {
    if (!shown(el) || inSidewaysScroller(el)) continue;
    const box = el.getBoundingClientRect();
    if (box.height < 1 || box.right <= 0 || box.left >= width) continue;
    if (!aloneInItsBand(el)) continue;
    if (box.width >= half && (isBox(el) || el instanceof HTMLImageElement || ownText(el)))
      blocks.push({ el, left: box.left, right: box.right, what: name(el) });
    // a row or grid of smaller boxes: the boxes' own extent when it stands straight on the screen, else the
    // box that holds them (the last row of a grid may end short by design)
    const small = [...el.children].filter((child) => {
      const b = child.getBoundingClientRect();
      return (
        b.width > 0 &&
        b.width < half &&
        b.height > 0 &&
        shown(child) &&
        (isBox(child) || child instanceof HTMLImageElement)
      );
    });
    const rects = small.map((child) => child.getBoundingClientRect());
    if (rects.length >= 2 && rects.some((r) => r !== rects[0] && Math.abs(r.top - rects[0]!.top) < 1)) {
      const full = box.left < 0.5 && box.right > width - 0.5;
      const left = full ? Math.min(...rects.map((r) => r.left)) : box.left;
      const right = full ? Math.max(...rects.map((r) => r.right)) : box.right;
      if (right - left >= half)
        blocks.push({ el, left, right, what: `the row of ${name(small[0]!)} and ${small.length - 1} more` });
    }
  }
  const spans = (b: Block) => b.left < 0.5 && b.right > width - 0.5;
  for (const block of blocks) {
    if (spans(block)) continue;
    const inside = blocks.some(
      (other) => other !== block && !spans(other) && other.el.contains(block.el) && other.el !== block.el,
    );
    if (inside) continue;
    const left = block.left;
    const right = width - block.right;
    if (Math.abs(left - right) > 2)
      faults.push({
        check: 'margins',
        what: `${block.what} stands ${px(left)} px from the left, ${px(right)} px from the right`,
      });
  }

  // 5. no empty pill: a rounded box of its own colour, with no text and no picture, says nothing. A dot (up to
  // 12 px) is a mark and a line (up to 2 px thick) a rule, by design.
  for (const el of all) {
    // a control's track and knob (a switch, a radio button) are drawn by the control and say what it is
    const controls = 'input, textarea, select, svg, img, [role="switch"], [role="checkbox"], [role="radio"]';
    if (!shown(el) || el.closest(controls)) continue;
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    if (parseFloat(style.borderTopLeftRadius) === 0 || style.backgroundImage !== 'none') continue;
    if (box.width >= half || Math.min(box.width, box.height) <= 2 || (box.width <= 12 && box.height <= 12))
      continue;
    if (!isBox(el) || (el.textContent ?? '').trim() !== '') continue;
    if (el.querySelector('img, svg, canvas, input, textarea, video, iframe')) continue;
    faults.push({
      check: 'empty box',
      what: `${name(el)} of ${px(box.width)} × ${px(box.height)} holds nothing`,
    });
  }
  return faults;
}

/** the member a page is opened as, by ID */
type Who = number;

/** A page to open: its route name, the member it needs and its query; `then` opens what a tap shows. */
interface Visit {
  key: string;
  who: Who;
  query?: Record<string, unknown>;
  /** opens the page by taps, for a page whose record the seeds do not number */
  via?: (page: Page) => Promise<void>;
  /** taps that bring up a box of the page the load alone does not show; it is checked too */
  then?: (page: Page) => Promise<string>;
}

const { owner, ownerLina, expert } = fixtureIds;
const memberOf = (id: number) => memberSeeds.find((m) => m.id === id)!;
const folderOf = (id: number) => `${memberTypeFolders[memberOf(id).memberType]}/${memberOf(id).folder}`;
const ask = askSeeds[0]!;
const article = commentSeeds.find((c) => c.pageType === 'Article')!.topicId;
const articleFolder = String(articles.find((a) => a.ID === article)?.Folder ?? '');
const share = shareSeeds[0]!;
const form = formSeeds[0]!;
const service = allServices.find((s) => shopsOf(s).length > 0) ?? allServices[0]!;
const group = groupSeeds[0]!;
// a paid question of the member's that waits for payment shows the pay box
const unpaid = questionSeeds.find((q) => q.memberId === owner && q.questionType !== 0 && q.paid === 0)!;
// an open question shows the expert the claim box; one he handles offers his tools
const open = expertQuestionSeeds.find((q) => q.expertId === 0)!;
const handled = [...questionSeeds, ...expertQuestionSeeds].find((q) => q.expertId !== 0)!;
const order = detailOrderSeeds.find((o) => o.memberId === owner)!;
const providerOrder = detailOrderSeeds.find((o) => o.expertId === expert)!;
const claimable = claimableOrders()[0]!;
const chat = chatSeeds.find((c) => c.chatType === 1 && (c.senderId === owner || c.receiverId === owner))!;
const chatPartner = chat.senderId === owner ? chat.receiverId : chat.senderId;
// a car owner: no type label, no skill
const plainMember = ownerLina;

const visits: Visit[] = [
  { key: 'carSelect', who: owner },
  { key: 'formItem', who: owner, query: { FormID: form.id, Title: form.title } },
  { key: 'formPage', who: owner, query: { FormID: form.id, Title: form.title } },
  { key: 'regionSelect', who: owner },
  { key: 'viewPhoto', who: owner, query: { Url: '{web}/upload/activity/photo.png' } },
  { key: 'webview', who: owner, query: { Title: '用户协议', Url: '{api}/protocol.htm' } },
  { key: 'login', who: owner },
  { key: 'register', who: owner },
  { key: 'search', who: owner, query: { Keyword: '刹车' } },
  { key: 'askDetail', who: owner, query: { AskID: ask.id, Folder: ask.folder } },
  { key: 'askIndex', who: owner, query: { Title: '车型问答' } },
  { key: 'carDetail', who: owner, query: { CarID: askCars.lavida, Title: '大众朗逸' } },
  { key: 'centerQuestionDetail', who: owner, query: { QuestionID: unpaid.id } },
  { key: 'centerQuestionFavoriteList', who: owner },
  { key: 'centerQuestionList', who: owner },
  { key: 'centerQuestionPost', who: owner },
  { key: 'expertAdvanceList', who: owner },
  {
    key: 'expertDetail',
    who: owner,
    query: { MemberID: expert, Folder: folderOf(expert), Title: memberOf(expert).title },
  },
  { key: 'expertIndex', who: owner, query: { Title: '专家在线' } },
  { key: 'expertJoin', who: owner },
  { key: 'expertNormalList', who: owner },
  { key: 'centerServiceOrderChat', who: owner, query: { OrderID: order.id } },
  { key: 'centerServiceOrderDetail', who: owner, query: { OrderID: order.id } },
  { key: 'centerServiceOrderIndex', who: owner },
  { key: 'centerServiceOrderList', who: owner, query: { Title: group.title } },
  { key: 'centerServiceOrderPost', who: owner, query: { ServiceID: service.id } },
  {
    key: 'pay',
    who: owner,
    query: {
      PayType: 1,
      ChildType: unpaid.questionType,
      RecordID: unpaid.id,
      Title: '付费提问',
      Money: String(unpaid.money),
      PostTime: '2025-05-23 10:00',
    },
  },
  { key: 'serviceDetail', who: owner, query: { ServiceID: service.id } },
  {
    key: 'serviceList',
    who: owner,
    query: { GroupID: group.id, Title: group.title },
    then: async (page) => {
      const grid = typeSeeds.find((t) => t.groupId === group.id && t.listType === 2)!;
      await topLayer(page).getByText(grid.title, { exact: true }).click();
      return `the type ${grid.title}`;
    },
  },
  { key: 'serviceShopList', who: owner, query: { ServiceID: service.id } },
  { key: 'activityDetail', who: owner, query: { ActivityID: activitySeeds[0]!.id } },
  { key: 'activityIndex', who: owner, query: { Title: '车友活动' } },
  { key: 'articleDetail', who: owner, query: { ArticleID: article, Folder: articleFolder } },
  { key: 'articleIndex', who: owner },
  { key: 'centerActivityPost', who: owner },
  { key: 'centerArticleCommentList', who: owner },
  { key: 'centerArticleFavoriteList', who: owner },
  { key: 'centerArticleList', who: owner },
  { key: 'centerArticlePost', who: owner },
  { key: 'centerClubIndex', who: owner },
  { key: 'centerShareCommentList', who: owner },
  { key: 'centerShareFavoriteList', who: owner },
  { key: 'centerShareList', who: owner },
  { key: 'centerSharePost', who: owner },
  { key: 'clubIndex', who: owner },
  { key: 'commentList', who: owner, query: { PageType: 'Article', PageID: article } },
  { key: 'commentPost', who: owner, query: { PageType: 'Article', PageID: article } },
  { key: 'reportPost', who: owner, query: { PageType: 'Article', PageID: article, Title: '举报' } },
  { key: 'shareDetail', who: owner, query: { ShareID: share.id, Folder: share.folder } },
  { key: 'shareIndex', who: owner },
  { key: 'centerAddressList', who: owner },
  { key: 'centerAddressPost', who: owner },
  { key: 'centerCarList', who: owner },
  { key: 'centerCarPost', who: owner },
  {
    key: 'centerChat',
    who: owner,
    query: {
      ChatID: chat.id,
      ChatType: 1,
      ReceiverID: chatPartner,
      ChatTitle: memberOf(chatPartner).title,
    },
  },
  { key: 'centerFriendList', who: owner },
  { key: 'centerModify', who: owner, query: { MemberID: owner } },
  { key: 'centerToolLawHistoryList', who: owner },
  { key: 'centerToolSecondPriceList', who: owner },
  { key: 'centerToolVinList', who: owner },
  {
    key: 'memberDetail',
    who: owner,
    query: { MemberID: plainMember, Folder: folderOf(plainMember), Title: memberOf(plainMember).title },
  },
  {
    key: 'messageDetail',
    who: owner,
    via: async (page) => {
      await page.getByRole('tab', { name: '消息' }).click();
      await topLayer(page).getByText('您的提问有新的回复').first().click();
    },
  },
  { key: 'centerExpertQuestionDetail', who: expert, query: { QuestionID: open.id } },
  {
    key: 'centerExpertQuestionDetail',
    who: handled.expertId,
    query: { QuestionID: handled.id },
    then: async (page) => {
      await topLayer(page).getByText('车辆资料', { exact: true }).click();
      await page.getByText('用户车辆资料').waitFor();
      return 'the car sheet';
    },
  },
  { key: 'centerExpertQuestionList', who: expert },
  { key: 'centerExpertQuestionMoney', who: expert },
  { key: 'centerExpertQuestionTaskList', who: expert },
  { key: 'centerExpertServiceOrderIndex', who: expert },
  { key: 'centerExpertServiceOrderList', who: expert, query: { Title: group.title } },
  { key: 'centerExpertServiceOrderMoney', who: expert, query: { Title: '业绩统计' } },
  { key: 'centerExpertServiceOrderTaskList', who: expert, query: { GroupID: group.id, Title: group.title } },
  { key: 'centerServiceOrderDeliver', who: expert, query: { OrderID: providerOrder.id } },
  { key: 'centerServiceOrderDetail', who: expert, query: { OrderID: claimable.id } },
];

const tabs = ['首页', '发现', '消息', '我'];

/** The layers of the stack, the hidden ones below the top included. */
const layerCount = (page: Page) => page.locator('.rv-layer').count();

/** Waits until the top layer has no loading circle and its pictures have come (or failed), then a moment more. */
async function settle(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () => {
        const layers = document.querySelectorAll('.rv-layer:not([aria-hidden])');
        const top = layers[layers.length - 1];
        if (!top) return false;
        const images = [...top.querySelectorAll('img')];
        // pictures far below the screen wait to be scrolled near: the check asks for every one of them now
        for (const img of images) img.loading = 'eager';
        return !top.querySelector('.rv-progress') && images.every((img) => img.complete);
      },
      undefined,
      { timeout: 6000, polling: 100 },
    )
    .catch(() => undefined);
  // pages and sheets slide in
  await page.waitForTimeout(400);
}

/** Starts the app afresh, signed in as `who`, on the home tab. */
async function startAs(ctx: JourneyContext, who: Who): Promise<void> {
  const member = await memberRecord(ctx, who);
  const { page } = ctx;
  if (!page.url().startsWith(ctx.appUrl)) await page.goto(ctx.appUrl);
  await page.evaluate((record) => {
    localStorage.setItem('Policy', 'agree');
    localStorage.setItem('Member', record);
  }, member);
  await page.goto(ctx.appUrl);
  await page.getByRole('tab', { name: '首页' }).waitFor();
}

async function openRoute(
  ctx: JourneyContext,
  key: string,
  query: Record<string, unknown> = {},
): Promise<void> {
  const filled = JSON.parse(
    JSON.stringify(query).replaceAll('{web}', ctx.jsonUrl).replaceAll('{api}', ctx.apiUrl),
  ) as Record<string, unknown>;
  await ctx.page.evaluate(
    ([k, q]) =>
      (
        window as unknown as { rovanaStandIn: { open(key: string, query: unknown): void } }
      ).rovanaStandIn.open(k as string, q),
    [key, filled] as const,
  );
}

export const journeys: Journey[] = [
  {
    name: 'every page and tab is drawn within the screen: no overflow, no broken picture, no cut text, even margins',
    async run(ctx) {
      const { page } = ctx;
      // the seeds with the provider's orders to claim: every other page sees the seeds as they are
      await ctx.reset('provider-orders');
      // the check runs in the page as compiled here, where named inner functions call this helper
      await page.addInitScript({ content: 'window.__name = (f) => f;' });
      const missing = Object.keys(routeArguments).filter((key) => !visits.some((v) => v.key === key));
      assert.deepEqual(missing, [], 'every route is visited');

      const found: string[] = [];
      const check = async (where: string) => {
        for (const fault of await page.evaluate(layoutFaults))
          found.push(`${where}: ${fault.check}: ${fault.what}`);
      };
      for (const who of [...new Set(visits.map((v) => v.who))]) {
        await startAs(ctx, who);
        if (who === owner) {
          for (const tab of tabs) {
            await page.getByRole('tab', { name: tab }).click();
            await settle(page);
            await check(`the tab ${tab}`);
            if (found.some((f) => f.startsWith(`the tab ${tab}`)))
              await keepScreenshot(page, `layout-tab-${tab}`);
          }
        }
        for (const visit of visits.filter((v) => v.who === who)) {
          const where = `${visit.key} ${JSON.stringify(visit.query ?? {})}`;
          const base = await layerCount(page);
          try {
            if (visit.via) await visit.via(page);
            else await openRoute(ctx, visit.key, visit.query);
            await page.waitForFunction((n) => document.querySelectorAll('.rv-layer').length > n, base, {
              timeout: 5000,
            });
            await settle(page);
            await check(where);
            if (visit.then) {
              const what = await visit.then(page);
              await settle(page);
              await check(`${where}, ${what}`);
            }
          } catch (error) {
            found.push(`${where}: did not open: ${String(error).split('\n')[0]}`);
          }
          if (process.env.LAYOUT_SHOTS || found.some((f) => f.startsWith(where)))
            await keepScreenshot(page, `layout-${visit.key}`);
          // back to the shell for the next page; a page that does not let go is left by starting again
          for (let tries = 0; tries < 3 && (await layerCount(page)) > base; tries++) {
            await page.evaluate(() => history.back());
            await page.waitForTimeout(250);
          }
          if ((await layerCount(page)) > base) await startAs(ctx, who);
        }
      }
      if (found.length) assert.fail(`${found.length} layout faults:\n${found.join('\n')}`);
    },
  },
];
