// The "···" button at the right end of a title bar, which opens the page's menu.
import { CommonButton } from '../../core/frame';
import { colors } from '../../core/frame/colors';
import { vw } from '../../core/globals';

export function MenuButton({ onTap }: { onTap: () => void }) {
  return (
    <CommonButton
      text="···"
      width={vw(12)}
      height={vw(8.5)}
      fontSize={vw(8)}
      fontWeight="bold"
      backgroundColor={colors.red}
      foreColor={colors.white}
      onTap={onTap}
    />
  );
}
