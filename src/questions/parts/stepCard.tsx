// A card of the steps a service goes through, one fixed row each.
import type { IconType } from 'react-icons';
import { RoundBox } from '../../core/frame';
import { MixTileItem, RoundBoxCaption } from '../../views/pieces/basics';

export interface Step {
  title: string;
  subTitle: string;
  /** an app picture, or else an icon in its colour */
  image?: string;
  icon?: IconType;
  iconColor?: string;
}

export function StepCard({ title, steps }: { title: string; steps: readonly Step[] }) {
  return (
    <RoundBox caption={<RoundBoxCaption title={title} />}>
      {steps.map((step, i) => (
        <MixTileItem
          key={step.title}
          {...step}
          iconFlex={15}
          trailingFlex={0}
          arrow={false}
          noBorder={i === steps.length - 1}
        />
      ))}
    </RoundBox>
  );
}
