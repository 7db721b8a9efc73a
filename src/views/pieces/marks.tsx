// Small marks drawn the same on every page: the coloured label under a detail's title and the thin rule under it.
import { colors } from '../../core/frame/colors';
import { vw } from '../../core/globals';

/** White text on a small rounded label of `color`, such as a service's type or an order's state. */
export function PillBadge({ text, color }: { text: string; color: string }) {
  return (
    <span
      style={{
        background: color,
        color: colors.white,
        fontSize: vw(3.2),
        padding: `${vw(0.5)}px ${vw(1.5)}px`,
        borderRadius: vw(0.8),
        flex: 'none',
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
