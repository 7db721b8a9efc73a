// The shell's sheets and consent dialogs come after the first screen: their module loads once, on the first
// screen's idle time or on first use.
import { useEffect, useState, type ReactNode } from 'react';
import { guarded } from '../errors';
import type { HomeShell } from './homeShell';

type SheetParts = typeof import('./homeSheets');
let sheets: SheetParts | undefined;
let sheetsLoading: Promise<SheetParts> | undefined;

/**
 * Loads the shell's sheets and consent dialogs, which no first frame shows; the app starts this once its first
 * screen is idle. A failed load is tried again on the next call.
 */
export function loadHomeSheets(): Promise<SheetParts> {
  sheetsLoading ??= import('./homeSheets').then(
    (m) => (sheets = m),
    (error: unknown) => {
      sheetsLoading = undefined;
      throw error;
    },
  );
  return sheetsLoading;
}

/** Draws a part of the sheets' module once it is there. */
export function Sheets({ draw }: { draw: (parts: SheetParts) => ReactNode }) {
  const [parts, setParts] = useState(sheets);
  useEffect(() => {
    if (!parts) guarded(loadHomeSheets().then(setParts));
  }, [parts]);
  return parts ? draw(parts) : null;
}

/** The sheet of the "···" button on a tab, once its module is there. */
export function openTabSheet(shell: HomeShell, slot: number): void {
  if (sheets) sheets.openSheet(shell, slot);
  else guarded(loadHomeSheets().then((m) => m.openSheet(shell, slot)));
}
