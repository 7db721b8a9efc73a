import { colors } from './colors';
import { Children, type CSSProperties, type ReactNode } from 'react';
import { vw } from '../globals';
import { insetsCss, type Insets } from './insets';

export interface RoundBoxProps {
  /** a view shown above the content; wins over `captionText` */
  caption?: ReactNode;
  /** the text of a caption strip */
  captionText?: string;
  children: ReactNode;
  /** default white */
  color?: string;
  /** default 3vw on all sides */
  padding?: Insets;
  /** default 3vw at the left, top and right */
  margin?: Insets;
  /** default: start (left-aligned) */
  crossAxisAlignment?: 'start' | 'center' | 'end' | 'stretch';
}

/** The white card, 94vw wide, in which nearly every block of content sits. */
export function RoundBox({
  caption,
  captionText,
  children,
  color = colors.white,
  padding = vw(3),
  margin = { left: vw(3), top: vw(3), right: vw(3), bottom: 0 },
  crossAxisAlignment = 'start',
}: RoundBoxProps) {
  const align: CSSProperties['alignItems'] =
    crossAxisAlignment === 'start'
      ? 'flex-start'
      : crossAxisAlignment === 'end'
        ? 'flex-end'
        : crossAxisAlignment;
  return (
    <div
      className="rv-round-box"
      style={{
        width: vw(94),
        background: color,
        borderRadius: vw(1),
        padding: insetsCss(padding),
        margin: insetsCss(margin),
        alignItems: align,
      }}
    >
      {caption ?? (captionText !== undefined ? <CaptionTip text={captionText} /> : null)}
      {children}
    </div>
  );
}

/** The light grey caption strip of a card, its text centred in deep orange. */
export function CaptionTip({ text }: { text: string }) {
  return (
    <div
      style={{
        alignSelf: 'stretch',
        background: colors.page,
        padding: vw(3.5),
        textAlign: 'center',
        fontSize: vw(4.5),
        color: colors.noteOrange,
      }}
    >
      {text}
    </div>
  );
}

export interface FlexListProps {
  children?: ReactNode;
  color?: string;
  padding?: Insets;
  margin?: Insets;
}

/** A card whose children share one row equally, each centred in its share. */
export function FlexList({ children, color, padding, margin }: FlexListProps) {
  return (
    <RoundBox color={color} padding={padding} margin={margin} crossAxisAlignment="stretch">
      <div style={{ display: 'flex', flexDirection: 'row' }}>
        {Children.toArray(children).map((child, i) => (
          <div
            key={i}
            style={{
              flexGrow: 1,
              flexShrink: 1,
              flexBasis: 0,
              minWidth: 0,
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            {child}
          </div>
        ))}
      </div>
    </RoundBox>
  );
}
