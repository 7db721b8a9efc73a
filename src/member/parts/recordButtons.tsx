import { CommonButton } from '../../core/frame';
import { vw } from '../../core/globals';
import { colors } from '../../core/frame/colors';
import { useSendState, type SendGuard } from '../../core/sending/sendGuard';
import { recordControls } from './recordForm';
import { HeaderButton } from '../../views/pieces/basics';

/** The form's "保存" in the title bar. */
export function SaveButton({ guard, onSave }: { guard: SendGuard; onSave: () => void }) {
  const sending = useSendState(guard);
  return <HeaderButton text="保存" loading={sending.loading(recordControls.save)} onTap={onSave} />;
}

/** The pair under a saved record's form that is not the default: delete it, or make it the default. */
export function RecordButtons({
  deleteText,
  onDelete,
  onDefault,
  guard,
}: {
  deleteText: string;
  onDelete: () => void;
  onDefault: () => void;
  /** the form's send guard, whose slow sends the buttons show */
  guard: SendGuard;
}) {
  const sending = useSendState(guard);
  const button = (text: string, colour: string, onTap: () => void, loading: boolean) => (
    <CommonButton
      text={text}
      backgroundColor={colour}
      fontSize={vw(4)}
      width={vw(40)}
      height={vw(12)}
      loading={loading}
      onTap={onTap}
    />
  );
  return (
    <div style={{ display: 'flex', justifyContent: 'center', gap: vw(4), marginTop: vw(5) }}>
      {button(deleteText, colors.red, onDelete, sending.loading(recordControls.remove))}
      {button('设为默认', colors.blue, onDefault, sending.loading(recordControls.makeDefault))}
    </div>
  );
}
