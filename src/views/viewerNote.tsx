// The note a viewer shows in place of what it cannot show.
import type { ReactNode } from 'react';
import { MdInfo } from 'react-icons/md';
import { RoundBox } from '../core/frame';
import { vw } from '../core/globals';

/**
 * The line of icon and text gets a gap below it only when children follow. Without them its margin
 * is 0, so a bare note keeps equal space above and below, vw(5) each.
 */
export function ViewerNote({ text, children }: { text: string; children?: ReactNode }) {
  return (
    <RoundBox padding={{ horizontal: vw(3), vertical: vw(5) }} crossAxisAlignment="center">
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: children ? vw(3) : 0 }}>
        <MdInfo size={vw(6)} color="#FF6E40" />
        <span style={{ width: vw(1) }} />
        <span style={{ fontSize: vw(4.8), color: '#555555' }}>{text}</span>
      </div>
      {children}
    </RoundBox>
  );
}
