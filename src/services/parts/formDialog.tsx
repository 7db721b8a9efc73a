import type { CSSProperties, ReactNode } from 'react';
import { CommonButton } from '../../core/frame';
import { vw } from '../../core/globals';
import type { OverlayHandle } from '../../core/navigation/stack';
import { openOverlay } from '../../core/navigation/stack';
import { Dialog } from '../../core/overlays/overlayParts';
import { colors } from '../../core/frame/colors';

/**
 * A dialog of a few input rows over "取消操作" (red, closes it) and a green confirm button. The rows draw from
 * the page's own state, so what was typed stays for the next opening. `onConfirm` gets the function that closes
 * the dialog: a check that fails leaves it open.
 */
export function openFormDialog(
  label: string,
  rows: ReactNode,
  confirmText: string,
  onConfirm: (close: () => void) => void,
): OverlayHandle {
  return openOverlay((close) => (
    <Dialog
      visible
      getContainer={null}
      closeOnMaskClick={false}
      className="rv-dialog"
      style={{ '--min-width': `${vw(80)}px`, '--max-width': `${vw(90)}px` } as CSSProperties}
      bodyStyle={{ borderRadius: vw(1) }}
      content={
        <div role="dialog" aria-label={label} style={{ display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', flexDirection: 'column', padding: `0 ${vw(2)}px` }}>{rows}</div>
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              margin: `${vw(4)}px ${vw(2)}px ${vw(2)}px`,
            }}
          >
            <CommonButton
              text="取消操作"
              width={vw(35)}
              height={vw(11)}
              fontSize={vw(4.2)}
              backgroundColor={colors.red}
              onTap={close}
            />
            <CommonButton
              text={confirmText}
              width={vw(35)}
              height={vw(11)}
              fontSize={vw(4.2)}
              backgroundColor={colors.okGreen}
              onTap={() => onConfirm(close)}
            />
          </div>
        </div>
      }
    />
  ));
}
