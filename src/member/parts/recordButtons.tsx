import { CommonButton } from '../../core/frame';
import { vw } from '../../core/globals';
import { colors } from '../../core/frame/colors';

/** The pair under a saved record's form that is not the default: delete it, or make it the default. */
export function RecordButtons({
  deleteText,
  onDelete,
  onDefault,
}: {
  deleteText: string;
  onDelete: () => void;
  onDefault: () => void;
}) {
  const button = (text: string, colour: string, onTap: () => void) => (
    <CommonButton
      text={text}
      backgroundColor={colour}
      fontSize={vw(4)}
      width={vw(40)}
      height={vw(12)}
      onTap={onTap}
    />
  );
  return (
    <div style={{ display: 'flex', justifyContent: 'center', gap: vw(4), marginTop: vw(5) }}>
      {button(deleteText, colors.red, onDelete)}
      {button('设为默认', colors.blue, onDefault)}
    </div>
  );
}
