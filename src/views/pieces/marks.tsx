// Small marks drawn the same on every page: the coloured label under a detail's title and the thin rule under it.
import { colors } from '../../core/frame/colors';
import { vw } from '../../core/globals';

/**
 * White text on a small rounded label of `color`, such as a service's type or an order's state. `size` (the
 * text) and `radius` are in screen units; a label given a `width` (in screen units too) centres its text.
 */
export function PillBadge({
  text,
  color,
  size = 3.2,
  radius = 0.8,
  width,
}: {
  text: string;
  color: string;
  size?: number;
  radius?: number;
  width?: number;
}) {
  return (
    <span
      style={{
        background: color,
        color: colors.white,
        fontSize: vw(size),
        padding: `${vw(0.5)}px ${width === undefined ? vw(1.5) : 0}px`,
        borderRadius: vw(radius),
        flex: 'none',
        ...(width !== undefined && { width: vw(width), textAlign: 'center' }),
      }}
    >
      {text}
    </span>
  );
}

/** The one-pixel line across its box, `space` pixels above and below it (default 1vw). */
export function Rule({ space = vw(1) }: { space?: number }) {
  return <div style={{ alignSelf: 'stretch', height: 1, background: colors.rule, margin: `${space}px 0` }} />;
}
