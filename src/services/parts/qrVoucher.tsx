/*
 * Draws a text's QR code as an SVG. The text is encoded into a square grid, its dark modules are
 * collected as row and column pairs, and each becomes a unit square that the view box scales to
 * `size`.
 */
import { create } from 'qrcode';
import { useMemo } from 'react';
import { colors } from '../../core/frame/colors';

/** A QR code of a text, `size` pixels square, with the quiet zone of four modules around it. */
export function QrVoucher({ text, size }: { text: string; size: number }) {
  // Depends on `text` alone, as `size` only scales the drawing.
  const { cells, count } = useMemo(() => {
    const modules = create(text, { errorCorrectionLevel: 'M' }).modules;
    const dark: [number, number][] = [];
    for (let row = 0; row < modules.size; row++)
      for (let col = 0; col < modules.size; col++) if (modules.get(row, col)) dark.push([row, col]);
    return { cells: dark, count: modules.size };
  }, [text]);
  const quiet = 4;
  // A grid of 21 modules gives 21 + 4 * 2 = 29 units a side.
  const side = count + quiet * 2;
  return (
    <svg
      role="img"
      aria-label={'二维码：' + text}
      width={size}
      height={size}
      viewBox={`0 0 ${side} ${side}`}
      shapeRendering="crispEdges"
      style={{ display: 'block', background: colors.white }}
    >
      {cells.map(([row, col]) => (
        <rect
          key={row * count + col}
          x={col + quiet}
          y={row + quiet}
          width={1}
          height={1}
          fill={colors.black}
        />
      ))}
    </svg>
  );
}
