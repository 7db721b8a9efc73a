import { Children, type ReactNode } from 'react';
import { insetsCss, ownStyle, type Insets } from './insets';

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

const alignClasses = {
  start: 'rv-round-box',
  center: 'rv-round-box rv-round-box-center',
  end: 'rv-round-box rv-round-box-end',
  stretch: 'rv-round-box rv-round-box-stretch',
} as const;

/** The white card, 94vw wide, in which nearly every block of content sits. */
export function RoundBox({
  caption,
  captionText,
  children,
  color,
  padding,
  margin,
  crossAxisAlignment = 'start',
}: RoundBoxProps) {
  // the default look is the style sheet's: a card's own style holds only what it sets itself
  return (
    <div
      className={alignClasses[crossAxisAlignment]}
      style={ownStyle({ background: color, padding: insetsCss(padding), margin: insetsCss(margin) })}
    >
      {caption ?? (captionText !== undefined ? <CaptionTip text={captionText} /> : null)}
      {children}
    </div>
  );
}

/** The light grey caption strip of a card, its text centred in deep orange. */
export function CaptionTip({ text }: { text: string }) {
  return <div className="rv-caption-tip">{text}</div>;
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
