import { colors } from './colors';
import type { ReactNode } from 'react';
import type { IconType } from 'react-icons';
import { MdChevronRight, MdFormatListBulleted } from 'react-icons/md';
import { vw } from '../globals';
import { insetsCss, type Insets } from './insets';
import { ImageView } from './picture';
import { tapProps } from './tap';

export interface SimpleTileItemProps {
  /** default: a bulleted-list icon */
  icon?: IconType;
  /** default blue #2196F3 */
  iconColor?: string;
  /** pixels; default 6.5vw */
  iconSize?: number;
  /** a network URL ("http...") or the path of an app asset; shown instead of `icon` */
  image?: string;
  /** the leading cell's share of the row; default 15 */
  iconFlex?: number;
  title: string;
  /** the title cell's share of the row; default 25 */
  titleFlex?: number;
  /** pixels; default 4.2vw */
  titleSize?: number;
  value?: string;
  /** shown instead of `value` */
  trailing?: ReactNode;
  arrow?: boolean;
  noBorder?: boolean;
  /** default 5vw at the top and bottom, 1vw at the right */
  padding?: Insets;
  onTap?: () => void;
}

/** The list row of menus, settings and choice sheets. */
export function SimpleTileItem({
  icon: Icon = MdFormatListBulleted,
  iconColor = colors.blue,
  iconSize = vw(6.5),
  image,
  iconFlex = 15,
  title,
  titleFlex = 25,
  titleSize = vw(4.2),
  value,
  trailing,
  arrow = false,
  noBorder = false,
  padding = { top: vw(5), bottom: vw(5), right: vw(1), left: 0 },
  onTap,
}: SimpleTileItemProps) {
  const rest = 100 - iconFlex - titleFlex;
  const share = (n: number) => ({ flexGrow: n, flexShrink: 1, flexBasis: 0 });
  const end =
    trailing ??
    (value !== undefined ? <span style={{ color: colors.blue, fontSize: vw(4) }}>{value}</span> : null);
  return (
    <div
      {...(onTap ? tapProps(onTap) : {})}
      className="rv-tile"
      style={{
        padding: insetsCss(padding),
        borderBottom: noBorder ? undefined : `${vw(0.3)}px solid ${colors.line}`,
      }}
    >
      <div className="rv-tile-lead" style={share(iconFlex)}>
        {image !== undefined ? (
          <ImageView src={image} width={iconSize} height={iconSize} />
        ) : (
          <Icon size={iconSize} color={iconColor} />
        )}
      </div>
      <div className="rv-tile-title" style={{ ...share(titleFlex), fontSize: titleSize }}>
        {title}
      </div>
      <div className="rv-tile-value" style={rest > 0 ? share(rest) : { flex: 'none' }}>
        {end}
      </div>
      <span style={{ width: vw(1), flex: 'none' }} />
      {arrow && <MdChevronRight size={vw(5)} color={colors.hint} style={{ flex: 'none' }} />}
    </div>
  );
}
