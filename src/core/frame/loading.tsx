import { colors } from './colors';
import { vw } from '../globals';

/** An indeterminate progress circle, `size` pixels square with a stroke of `stroke` pixels. */
export function ProgressCircle({
  size,
  stroke,
  color = colors.red,
}: {
  size: number;
  stroke: number;
  color?: string;
}) {
  const r = Math.max(0, size / 2 - stroke / 2);
  const length = 2 * Math.PI * r;
  return (
    <svg
      className="rv-progress"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label="加载中"
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${length * 0.7} ${length}`}
      />
    </svg>
  );
}

/** The progress circle a page shows in place of its content while its data loads. */
export function Loading() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: `${vw(5)}px 0` }}>
      <ProgressCircle size={vw(8)} stroke={vw(0.5)} />
    </div>
  );
}
