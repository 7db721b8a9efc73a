// A measurement page: React draws a copy of the home tab's first frame (its elements, attributes and inline
// styles, taken from the built app) under the app's own style sheet, at once, with none of the app's code and
// no data to wait for. What the home tab takes beyond this page is its own start; what this page takes beyond
// the bare one is the drawing of what the home tab shows.
import { createElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { DrawnNode, DrawnPage } from '../floorCopy';

declare const FIRST_FRAME: DrawnPage;

function draw(node: DrawnNode, key: number): ReactNode {
  if (typeof node === 'string') return node;
  const [tag, props, children] = node;
  return createElement(tag, { key, ...props }, ...children.map(draw));
}

document.documentElement.setAttribute('style', FIRST_FRAME.rootStyle);
createRoot(document.getElementById('root')!).render(<>{FIRST_FRAME.nodes.map(draw)}</>);
