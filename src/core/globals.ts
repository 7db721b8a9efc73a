import type { AppDataPrefetch } from './api/appData';
import { LocalMemberInfo } from './session/localMember';
import type { BrandGroupInfo, BrandInfo } from './records/cars';
import type { GlobalData } from './records/appData';
import { Settings } from './settings';

function initialRunValues() {
  return {
    uniqueKey: '',
    globalData: undefined as GlobalData | undefined,
    /** the shell's early fetch of the app data's map, until its reader takes it */
    appDataPrefetch: undefined as AppDataPrefetch | undefined,
    /** the highest new-message count reported by the poll */
    newMessages: 0,
    upgradeShown: false,
    policyShown: false,
    lastPageFlag: undefined as string | undefined,
    /** blocked members of this run, each as "|" + id + "|" */
    blockUsers: '',
    brandHotList: undefined as BrandInfo[] | undefined,
    brandGroupList: undefined as BrandGroupInfo[] | undefined,
  };
}

let member: LocalMemberInfo | undefined;

/** Settings and the values that live for one run of the app. Nothing here is written to the phone. */
export const Globals = {
  apiUrl: Settings.apiUrl,
  jsonUrl: Settings.jsonUrl,
  universalUrl: Settings.apiUrl + '/open/',
  shareImage: Settings.jsonUrl + '/images/shareimage.png',
  version: 220,
  platform: 'android',
  phoneCompany: Settings.phoneCompany,
  get member(): LocalMemberInfo {
    member ??= new LocalMemberInfo();
    return member;
  },
  set member(value: LocalMemberInfo) {
    member = value;
  },
  ...initialRunValues(),
};

/** Puts every run value back to its start, for tests. */
export function resetGlobals(): void {
  Object.assign(Globals, initialRunValues());
  member = undefined;
}

/** Whether a member's items are hidden: a plain search for his entry, so 5 never matches inside 15. */
export function isBlocked(memberId: number | string): boolean {
  return Globals.blockUsers.includes('|' + memberId + '|');
}

/** Hides a member's items for the rest of the run. Nothing is sent to the server or stored on the phone. */
export function blockUser(memberId: number): void {
  if (!isBlocked(memberId)) Globals.blockUsers += '|' + memberId + '|';
}

/** The screen's measures in logical pixels, taken again at every build of the home shell. */
export const SizeFit = {
  screenWidth: 0,
  screenHeight: 0,
  init(size: { width: number; height: number } = { width: window.innerWidth, height: window.innerHeight }) {
    SizeFit.screenWidth = size.width > size.height ? size.height : size.width;
    SizeFit.screenHeight = size.height;
  },
};

/** n hundredths of the screen's shorter side, in logical pixels. */
export function vw(n: number): number {
  return (SizeFit.screenWidth / 100) * n;
}

/** n hundredths of the screen's height, in logical pixels. */
export function vh(n: number): number {
  return (SizeFit.screenHeight / 100) * n;
}
