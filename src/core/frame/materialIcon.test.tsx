/*
 * Draws each sample icon twice, once by react-icons and once by `materialIcon`, and compares the
 * resulting markup as text. The box path named in the table is first taken out of the react-icons
 * side, since the tree from `materialIconTree` is expected to come without it. Where the table
 * names no box, the two must match untouched.
 */
import { render } from '@testing-library/react';
import type { IconBaseProps, IconType } from 'react-icons';
import { MdAdd, MdGridView, MdLooks3, MdStarOutline, MdSyncDisabled, MdThumbUpAlt } from 'react-icons/md';
import { materialIconTree } from '../../../scripts/materialIcons';
import { iconDrawing, materialIcon } from './materialIcon';

/** Icons as react-icons draws them, and the box path each holds, however it is written. */
const icons: [string, IconType, string | undefined][] = [
  ['MdAdd', MdAdd, 'M0 0h24v24H0z'],
  ['MdThumbUpAlt', MdThumbUpAlt, 'M24 24H0V0h24z'],
  ['MdSyncDisabled', MdSyncDisabled, 'M0 0h24v24H0zm0 0h24v24H0z'],
  // the box inside a group
  ['MdGridView', MdGridView, 'M0 0h24v24H0z'],
  // an unpainted path slightly off the box stays
  ['MdLooks3', MdLooks3, undefined],
  ['MdStarOutline', MdStarOutline, undefined],
];

const props: [string, IconBaseProps][] = [
  ['no props', {}],
  [
    'size, colour, class, style, title and more',
    {
      size: 20,
      color: '#ff6600',
      className: 'tab',
      style: { marginTop: 2 },
      title: '首页',
      'aria-label': '首页',
    },
  ],
];

describe.each(props)('a Material icon drawn with %s', (_props, given) => {
  it.each(icons)('%s is the svg react-icons draws, without its box path', (name, ReactIcon, box) => {
    const theirs = render(<ReactIcon {...given} />).container;
    // MdSyncDisabled writes its box twice inside one `d`, which is still one element, so the
    // expected count stays 1.
    const boxes = box === undefined ? [] : [...theirs.querySelectorAll(`path[fill="none"][d="${box}"]`)];
    expect(boxes).toHaveLength(box === undefined ? 0 : 1);
    for (const path of boxes) path.remove();

    const drawing = iconDrawing(materialIconTree(name)!);
    const Icon = (p: IconBaseProps) => materialIcon(p, drawing);
    const ours = render(<Icon {...given} />).container;
    // The order of attributes counts here too, so reordering the props in `materialIcon` can fail
    // this.
    expect(ours.innerHTML).toBe(theirs.innerHTML);
  });
});
