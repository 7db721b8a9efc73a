import type { Dialog as DialogType, Popup as PopupType } from 'antd-mobile';
import { useEffect, useState, type ComponentProps } from 'react';

type Kit = typeof import('./overlayKit');

let kit: Kit | undefined;
let loading: Promise<Kit> | undefined;

/** Loads the dialog and sheet parts; the app starts this right after its first screen. */
export function loadOverlayParts(): Promise<Kit> {
  loading ??= import('./overlayKit').then((m) => (kit = m));
  return loading;
}

function useKit(): Kit | undefined {
  const [loaded, setLoaded] = useState(kit);
  useEffect(() => {
    if (!loaded) void loadOverlayParts().then(setLoaded);
  }, [loaded]);
  return loaded;
}

/** The toolkit's dialog, drawn once its module is there (at once after start-up). */
export function Dialog(props: ComponentProps<typeof DialogType>) {
  const parts = useKit();
  return parts ? <parts.Dialog {...props} /> : null;
}

/** The toolkit's bottom sheet, drawn once its module is there. */
export function Popup(props: ComponentProps<typeof PopupType>) {
  const parts = useKit();
  return parts ? <parts.Popup {...props} /> : null;
}
