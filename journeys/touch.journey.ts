/*
 * Tests finger gestures by sending raw touch events through a browser debugging session, since a
 * long press, a pinch and a drag need control over when each finger lands, moves and lifts.
 * Gestures are built from measured positions: an element's box gives the centre, straight paths
 * are laid out from it, and the points are then played one step at a time. After each gesture the
 * journeys pause and measure again, comparing the new box with the earlier one.
 */
import assert from 'node:assert/strict';
import type { CDPSession, Page } from 'playwright-core';
import { type Journey, type JourneyContext, startSignedIn } from './harness';

/**
 * A position in CSS pixels relative to the viewport, the unit in which element boxes are measured
 * and touch events are sent.
 */
type Point = { x: number; y: number };

/** Fingers on the screen through the browser's own touch input: each step moves every finger at once. */
async function touch(cdp: CDPSession, paths: Point[][], pause = 16): Promise<void> {
  // The index of a path serves as its finger's id, which lets the browser follow the same finger
  // from one event to the next.
  const at = (step: number) => paths.map((path, id) => ({ ...path[step]!, id }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  // The first path sets the number of steps, so all paths must have the same length; a shorter one
  // would run out of points. Step 0 has already been used for the touch down.
  for (let step = 1; step < paths[0]!.length; step++) {
    await new Promise((done) => setTimeout(done, pause));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
  }
  // An empty list of points means that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A straight line of `steps` points from `from` to `to`. */
const line = (from: Point, to: Point, steps = 10): Point[] =>
  Array.from({ length: steps + 1 }, (_, i) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  }));

/**
 * Relies on the app having put its hook on window, so the caller first waits until the app is
 * drawn.
 */
async function openPage(ctx: JourneyContext, pageKey: string, query: Record<string, unknown>) {
  await ctx.page.evaluate(
    ([key, q]) =>
      (window as unknown as { rovanaStandIn: { open(k: string, q: unknown): void } }).rovanaStandIn.open(
        key as string,
        q,
      ),
    [pageKey, query] as const,
  );
}

/**
 * Fails with the selector in the message when the element is not drawn, and so spares callers the
 * null check.
 */
const box = async (page: Page, selector: string) => {
  const found = await page.locator(selector).boundingBox();
  assert.ok(found, `${selector} is drawn`);
  return found;
};

export const journeys: Journey[] = [
  {
    name: 'with touch, the record sheet of a long press stays open when the finger lifts, and a tap then works',
    async run(ctx) {
      const { page } = ctx;
      await page.goto(await ctx.gallery());
      const message = page.getByText('多半是液压挺柱的问题。');
      // Scrolling comes before measuring, because the box is relative to the viewport and would be
      // out of date afterwards.
      await message.scrollIntoViewIfNeeded();
      const at = await message.boundingBox();
      assert.ok(at, 'the message is drawn');
      const point = { x: at.x + at.width / 2, y: at.y + at.height / 2 };
      const cdp = await page.context().newCDPSession(page);
      // the finger held still: the sheet opens under it, then it lifts
      const sheet = page.getByRole('dialog').filter({ hasText: '复制文字' });
      // Only the start of the touch is sent, so the finger stays down. The sheet has to open
      // during the hold, before the release further down.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await sheet.waitFor();
      await page.waitForTimeout(300);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // Leaves time for the release to have an unwanted effect, such as closing the sheet it ended
      // on, before visibility is checked.
      await page.waitForTimeout(500);
      assert.ok(await sheet.isVisible(), 'the sheet stays open after the release');

      // the next tap is a tap again: on the mask above the sheet it closes the sheet
      await page.touchscreen.tap(point.x, 40);
      await sheet.waitFor({ state: 'detached' });
    },
  },
  {
    name: 'the photo viewer draws the picture in the page, and a pinch zooms it and a drag moves it',
    async run(ctx) {
      const { page } = ctx;
      await startSignedIn(ctx);
      await page.goto(ctx.appUrl);
      await page.getByRole('tab', { name: '首页' }).waitFor();
      await openPage(ctx, 'viewPhoto', { Url: `${ctx.jsonUrl}/upload/activity/photo.png` });
      await page.getByRole('heading', { name: '查看图片' }).waitFor();
      const img = page.getByAltText('查看图片');
      // The complete flag is also true for a picture that failed to load, so a natural width above
      // zero is required as well.
      await page.waitForFunction(() => {
        const found = document.querySelector<HTMLImageElement>('img[alt="查看图片"]');
        return found !== null && found.complete && found.naturalWidth > 0;
      });

      // the 750 × 320 picture fills the width below the title bar, centred in the page's body
      const body = await box(page, '.rv-page-body');
      const drawn = await img.boundingBox();
      assert.ok(drawn, 'the picture is drawn');
      assert.ok(Math.abs(drawn.width - body.width) <= 1, `drawn ${drawn.width} wide in ${body.width}`);
      // The height must follow from the picture's proportions: in a body 375 wide, 375 × 320 / 750
      // gives 160. One pixel is allowed for rounding.
      assert.ok(Math.abs(drawn.height - (body.width * 320) / 750) <= 1, `drawn ${drawn.height} high`);
      const middle = { x: drawn.x + drawn.width / 2, y: drawn.y + drawn.height / 2 };
      assert.ok(Math.abs(middle.y - (body.y + body.height / 2)) <= 1, 'centred in the body');

      const cdp = await page.context().newCDPSession(page);
      // Two fingers start 60 pixels apart and end 240 apart, spreading by a factor of four. The
      // check only asks for more than double the width, which leaves room for movement used up in
      // recognising the gesture.
      await touch(cdp, [
        line({ x: middle.x - 30, y: middle.y }, { x: middle.x - 120, y: middle.y }),
        line({ x: middle.x + 30, y: middle.y }, { x: middle.x + 120, y: middle.y }),
      ]);
      await page.waitForTimeout(600);
      const zoomed = await img.boundingBox();
      assert.ok(zoomed && zoomed.width > drawn.width * 2, `zoomed to ${zoomed?.width} wide`);

      // One finger moves 80 pixels to the left, and more than 40 must reach the picture. This
      // works only after the zoom, when the picture is wider than the screen and has room to move.
      await touch(cdp, [line(middle, { x: middle.x - 80, y: middle.y })]);
      await page.waitForTimeout(600);
      const moved = await img.boundingBox();
      assert.ok(moved && moved.x < zoomed.x - 40, `moved from ${zoomed.x} to ${moved?.x}`);
      // Comparing widths tells a real move from a change of scale, which would shift the left edge
      // too.
      assert.ok(Math.abs(moved.width - zoomed.width) <= 1, 'a drag keeps the zoom');
    },
  },
];
