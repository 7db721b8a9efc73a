// Renders the app frame for tests: the page stack with a home view, on fake phone services.
import { Globals as SpringGlobals } from '@react-spring/web';
import { cleanup, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { resetGlobals, SizeFit } from '../core/globals';
import { useFakePlatform as fakePlatform, type FakePlatform } from '../core/platform';
import { resetStack, Navigator } from '../core/navigation/stack';
import type { PageBuilders } from '../core/navigation/routes';
import { resetToasts } from '../core/overlays/toast';

// dialogs and sheets appear at once, without their springs
SpringGlobals.assign({ skipAnimation: true });
// the sheets' drag handling captures the pointer, which jsdom cannot
Element.prototype.setPointerCapture ??= () => undefined;
Element.prototype.releasePointerCapture ??= () => undefined;
Element.prototype.hasPointerCapture ??= () => false;

export interface FrameTest extends RenderResult {
  fakes: FakePlatform;
}

/** Renders the navigator with `routes` and `home` on a 392 by 850 screen. */
export function renderFrame(
  routes: PageBuilders = {},
  home: ReactNode = <div>首页内容</div>,
  fakes: FakePlatform = fakePlatform(),
): FrameTest {
  SizeFit.init({ width: 392, height: 850 });
  const result = render(<Navigator routeTable={new Map(Object.entries(routes))} home={home} />);
  return { ...result, fakes };
}

/** Puts the frame back to its start; call in afterEach. */
export function resetFrame(): void {
  cleanup();
  resetStack();
  resetToasts();
  resetGlobals();
}

/** Waits for the turns that follow, where back callbacks and history changes land. */
export function nextTurns(ms = 20): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
