import type { CSSProperties } from 'react';

/** Space around or inside a box, in pixels: one number for all four sides, or each side on its own. */
export type Insets =
  | number
  | { top?: number; right?: number; bottom?: number; left?: number; horizontal?: number; vertical?: number };

/** The CSS length list (top right bottom left) of an inset. */
export function insetsCss(insets: Insets | undefined): string | undefined {
  if (insets === undefined) return undefined;
  if (typeof insets === 'number') return `${insets}px`;
  const top = insets.top ?? insets.vertical ?? 0;
  const bottom = insets.bottom ?? insets.vertical ?? 0;
  const left = insets.left ?? insets.horizontal ?? 0;
  const right = insets.right ?? insets.horizontal ?? 0;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

/** Where content sits inside a box. */
export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/** The flex placement of an alignment, for a box laid out as a flex row. */
export function alignmentCss(alignment: Alignment): Pick<CSSProperties, 'alignItems' | 'justifyContent'> {
  const vertical = alignment.startsWith('top')
    ? 'flex-start'
    : alignment.startsWith('bottom')
      ? 'flex-end'
      : 'center';
  const horizontal = alignment.endsWith('Left')
    ? 'flex-start'
    : alignment.endsWith('Right')
      ? 'flex-end'
      : 'center';
  return { alignItems: vertical, justifyContent: horizontal };
}

/**
 * A style of only the values that are set, and none at all when no value is: an element with no style of its own
 * takes its look from the style sheet alone, which the browser matches once for all its like.
 */
export function ownStyle(style: CSSProperties): CSSProperties | undefined {
  let own: Record<string, unknown> | undefined;
  for (const name in style) {
    const value = (style as Record<string, unknown>)[name];
    if (value !== undefined) (own ??= {})[name] = value;
  }
  return own as CSSProperties | undefined;
}
