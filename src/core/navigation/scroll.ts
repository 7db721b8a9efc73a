import { useState } from 'react';

type EndListener = () => void;

/**
 * A handle on one scrolling element, shared by whoever must scroll it or watch it: a page's list, its title bar,
 * the home shell and its tab pages. Attach it with `ref={controller.ref}`; the element may change (the shell's
 * tab body swaps pages) and every watcher follows it.
 */
export class ScrollController {
  private el: HTMLElement | null = null;
  private readonly listeners = new Map<EndListener, number>();
  private readonly onScroll = () => this.checkEnd();
  private animation = 0;

  /** the element now attached, if any */
  get element(): HTMLElement | null {
    return this.el;
  }

  /** the scroll offset from the top, in pixels */
  get offset(): number {
    return this.el?.scrollTop ?? 0;
  }

  /** A ref callback for the scrolling element. */
  readonly ref = (element: HTMLElement | null): void => {
    if (element === this.el) return;
    this.el?.removeEventListener('scroll', this.onScroll);
    this.el = element;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
  };

  /** Scrolls to the top over 500 ms, slowing down towards the end. */
  scrollToTop(): void {
    this.animateTo(0, 500);
  }

  /** Scrolls to an offset, at once or over `ms` milliseconds on a decelerating curve. */
  animateTo(offset: number, ms = 0): void {
    const el = this.el;
    if (!el) return;
    cancelAnimationFrame(this.animation);
    const from = el.scrollTop;
    if (ms <= 0 || from === offset) {
      el.scrollTop = offset;
      return;
    }
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / ms);
      const eased = 1 - Math.pow(1 - t, 3);
      el.scrollTop = from + (offset - from) * eased;
      if (t < 1 && this.el === el) this.animation = requestAnimationFrame(step);
    };
    this.animation = requestAnimationFrame(step);
  }

  /**
   * Calls `listener` whenever a scroll brings the element within `distance` pixels of its end. Gives the
   * function that stops it; a page stops its own watchers when it closes and never disposes a shared controller.
   */
  onReachEnd(listener: EndListener, distance = 50): () => void {
    this.listeners.set(listener, distance);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private checkEnd(): void {
    const el = this.el;
    if (!el || this.listeners.size === 0) return;
    const left = el.scrollHeight - el.clientHeight - el.scrollTop;
    for (const [listener, distance] of [...this.listeners]) if (left <= distance) listener();
  }
}

/** A scroll controller made once for the component that calls it. */
export function useScrollController(): ScrollController {
  return useState(() => new ScrollController())[0];
}
