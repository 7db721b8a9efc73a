// The white, rounded text buttons in the title bar of the conversations.
import type { ReactNode } from 'react';
import { CommonButton } from '../../core/frame';
import { colors } from '../../core/frame/colors';
import { vw } from '../../core/globals';

/** A text button of the title bar; `child` is shown instead of the text (a picture beside it). */
export function TitleButton({ text, onTap, child }: { text: string; onTap: () => void; child?: ReactNode }) {
  return (
    <CommonButton
      text={text}
      child={child}
      height={vw(8.5)}
      radius={vw(4.25)}
      padding={{ left: vw(2.5), right: vw(2.5) }}
      margin={{ left: vw(1) }}
      backgroundColor={colors.white}
      foreColor={colors.red}
      fontSize={vw(3.4)}
      onTap={onTap}
    />
  );
}
