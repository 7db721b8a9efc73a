// The member's consent to the privacy policy: read before the first frame, asked for on a first start, and the
// start-up once it is given.
import { prefetchAppData } from '../api/appData';
import { newStamp } from '../frame/stamp';
import { Globals } from '../globals';
import { openOverlay } from '../navigation/stack';
import { platform } from '../platform';
import { readLocalData, saveLocalData } from '../session/session';
import type { HomeShell } from './homeShell';
import { Sheets } from './lazySheets';

/** How long after the first frame a first start offers the consent dialog, in milliseconds. */
export const policyDelayMs = 2_000;
/** How long the first frame waits for the app data, in milliseconds. */
export const firstFrameWaitMs = 300;

let consentAtStart: string | undefined;

/**
 * Reads the stored consent before the first frame. With consent given, the feed's app data starts loading at
 * once and the shell draws its tabs in its first frame.
 */
export async function readConsentAtStart(): Promise<void> {
  consentAtStart = await readLocalData('Policy');
  if (consentAtStart === '') return;
  const answer = prefetchAppData()?.answer;
  if (!answer) return;
  // a short wait for the app data lets the shell and the feed draw in one go; a slow answer draws the shell first
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    answer.catch(() => undefined),
    new Promise((done) => (timer = setTimeout(done, firstFrameWaitMs))),
  ]);
  clearTimeout(timer);
}

/** Whether the consent read before the first frame was given. */
export function consentGivenAtStart(): boolean {
  return consentAtStart !== undefined && consentAtStart !== '';
}

/** Decides between the consent dialog and the start-up sequence. */
export async function checkPolicy(shell: HomeShell): Promise<void> {
  const policy = consentAtStart ?? (await readLocalData('Policy'));
  consentAtStart = undefined;
  if (!Globals.policyShown && policy === '') {
    Globals.policyShown = true;
    shell.policyTimer = setTimeout(() => showPolicy(shell), policyDelayMs);
    return;
  }
  await shell.init();
}

/** The consent dialog; a tap beside it and the back button leave it open. */
export function showPolicy(shell: HomeShell): void {
  openOverlay((close) => <Sheets draw={(m) => <m.PolicyDialog shell={shell} close={close} />} />, {
    dismissible: false,
  });
}

/** The prompt after a refusal. */
export function showPolicyAlert(shell: HomeShell): void {
  openOverlay((close) => <Sheets draw={(m) => <m.PolicyAlert shell={shell} close={close} />} />, {
    dismissible: false,
  });
}

export async function agree(shell: HomeShell, close: () => void): Promise<void> {
  close();
  await saveLocalData('Policy', 'agree');
  void shell.init();
  shell.data.refreshKey = newStamp();
}

export async function quit(): Promise<void> {
  await saveLocalData('Policy', '');
  await platform.app.exit();
}
