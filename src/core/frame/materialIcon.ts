import { createElement, type ReactElement } from 'react';
import type { IconBaseProps, IconTree } from 'react-icons';

/** An icon's own svg attributes (its viewBox) and its elements, made once when the icon's module loads. */
export interface IconDrawing {
  attr: Record<string, string>;
  child: ReactElement[];
}

const element = (node: IconTree): ReactElement =>
  createElement(node.tag, node.attr, ...node.child.map(element));

/** The drawing of an icon whose tree is `tree` (the `svg` at its root). */
export function iconDrawing(tree: IconTree): IconDrawing {
  return { attr: tree.attr, child: tree.child.map(element) };
}

/**
 * Draws a Material icon as its `svg` element itself, the same element react-icons draws with its default settings
 * (the app provides no icon context), without the three components react-icons draws each icon through.
 */
export function materialIcon(props: IconBaseProps, drawing: IconDrawing): ReactElement {
  const { size, title, ...svgProps } = props;
  const side = size || '1em';
  return createElement(
    'svg',
    {
      stroke: 'currentColor',
      fill: 'currentColor',
      strokeWidth: '0',
      ...drawing.attr,
      ...svgProps,
      style: { color: props.color, ...props.style },
      height: side,
      width: side,
      xmlns: 'http://www.w3.org/2000/svg',
    },
    title && createElement('title', null, title),
    ...drawing.child,
  );
}
