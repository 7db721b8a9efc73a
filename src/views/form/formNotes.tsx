// Small pieces of the form pages.
import { MdInfo } from 'react-icons/md';
import { RoundBox } from '../../core/frame';
import { vw } from '../../core/globals';

/** The note of a form page whose form could not be had. */
export function FormMissing() {
  return (
    <RoundBox padding={{ horizontal: vw(3), vertical: vw(5) }} crossAxisAlignment="center">
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <MdInfo size={vw(6)} color="#FF6E40" />
        <span style={{ width: vw(1) }} />
        <span style={{ fontSize: vw(4.8), color: '#555555' }}>表单不存在或暂时无法打开</span>
      </div>
    </RoundBox>
  );
}

/** The space at the end of a page's list. */
export function ListEnd() {
  return <div style={{ height: vw(5) }} />;
}
