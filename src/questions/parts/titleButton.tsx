// The white, rounded text buttons in the title bar of the question conversations.
import { CommonButton } from '../../core/frame';
import { vw } from '../../core/globals';
import { colors } from '../../core/frame/colors';

export function TitleButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <CommonButton
      text={text}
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
