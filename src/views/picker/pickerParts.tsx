// The pieces the car and region pickers share: the step bar, the letter bar, the captioned cards and rows.
import type { ReactNode } from 'react';
import type { IconType } from 'react-icons';
import { MdPlayArrow } from 'react-icons/md';
import { RoundBox, SimpleTileItem } from '../../core/frame';
import { vh, vw } from '../../core/globals';
import { RoundBoxCaption, StepMenuItem } from '../basics';
import type { IndexEntry } from './anchors';
import './picker.css';

/** The numbered steps, joined by thin blue lines, with the level shown marked. */
export function StepBar({ titles, step }: { titles: string[]; step: number }) {
  return (
    <RoundBox padding={0}>
      <div className="rv-steps" style={{ height: vw(19), width: vw(94) }}>
        {titles.map((title, i) => (
          <div key={title} className="rv-step-slot">
            {i > 0 && <span className="rv-step-line" />}
            <StepMenuItem
              number={String(i + 1)}
              title={title}
              titleSize={vw(3.8)}
              size={vw(7)}
              current={step === i + 1}
            />
          </div>
        ))}
      </div>
    </RoundBox>
  );
}

/** The letter bar at the right of a grouped list: one button per index entry. */
export function LetterBar({
  index,
  fontSize,
  onJump,
}: {
  index: readonly IndexEntry[];
  fontSize: number;
  onJump: (letter: string) => void;
}) {
  return (
    <nav className="rv-letter-bar" aria-label="字母索引" style={{ width: vw(6), height: vh(71) }}>
      {index.map((entry) => (
        <button
          key={entry.value}
          type="button"
          className="rv-letter"
          style={{ fontSize, padding: `${vw(0.8)}px 0` }}
          onClick={() => onJump(entry.letter)}
        >
          {entry.title}
        </button>
      ))}
    </nav>
  );
}

/** A card of rows, captioned by its group's key when one is given, carrying the group's anchor. */
export function GroupCard({
  caption,
  anchorRef,
  children,
}: {
  caption?: string;
  anchorRef?: (el: HTMLElement | null) => void;
  children: ReactNode;
}) {
  return (
    <section ref={anchorRef} aria-label={caption}>
      <RoundBox
        caption={caption !== undefined ? <RoundBoxCaption title={caption} /> : undefined}
        crossAxisAlignment="stretch"
      >
        {children}
      </RoundBox>
    </section>
  );
}

/** One choice of a list: a small marker and the title; the last row of a card has no rule. */
export function ChoiceRow({
  title,
  last,
  arrow = false,
  markerSize = vw(4),
  icon = MdPlayArrow,
  onTap,
}: {
  title: string;
  last: boolean;
  arrow?: boolean;
  markerSize?: number;
  icon?: IconType;
  onTap: () => void;
}) {
  return (
    <SimpleTileItem
      icon={icon}
      iconColor="#CCCCCC"
      iconSize={markerSize}
      title={title}
      titleFlex={90}
      arrow={arrow}
      noBorder={last}
      onTap={onTap}
    />
  );
}
