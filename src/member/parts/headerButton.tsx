import { CommonButton } from '../../core/frame';
import { vw } from '../../core/globals';

/** A text button at the right end of a title bar, such as "添加" or "管理". */
export function HeaderButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <CommonButton
      text={text}
      fontSize={vw(4.2)}
      backgroundColor="transparent"
      padding={{ left: vw(2), right: vw(2), top: vw(2), bottom: vw(2) }}
      onTap={onTap}
    />
  );
}
