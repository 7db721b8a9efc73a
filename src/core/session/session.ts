import { Globals } from '../globals';
import { LocalMemberInfo } from './localMember';
import { platform } from '../platform';

const memberKey = 'Member';
/** the protected-store entry beside "Member" */
const tokenEntry = 'MemberToken';

/** The stored text under a key, or "" when absent or unreadable. */
export async function readLocalData(key: string): Promise<string> {
  try {
    return (await platform.keyValue.get(key)) ?? '';
  } catch {
    return '';
  }
}

/** Stores a text under a key; true when stored. */
export async function saveLocalData(key: string, value: string): Promise<boolean> {
  try {
    await platform.keyValue.set(key, value);
    return true;
  } catch {
    return false;
  }
}

/** Removes the stored member and its token, nothing else. */
export async function removeLocalData(): Promise<boolean> {
  await Promise.allSettled([platform.keyValue.remove(memberKey), platform.secrets.remove(tokenEntry)]);
  return true;
}

/** Stores the member's text without its token, which goes to the protected store. */
async function storeMember(text: string): Promise<void> {
  let stored = text;
  let token: string | undefined;
  try {
    const map = JSON.parse(text) as Record<string, unknown>;
    if ('Token' in map) {
      token = map.Token === null || map.Token === undefined ? undefined : String(map.Token);
      delete map.Token;
      stored = JSON.stringify(map);
    }
  } catch {
    // an unreadable text is a guest and never reaches here
  }
  await Promise.allSettled([
    platform.keyValue.set(memberKey, stored),
    token === undefined ? platform.secrets.remove(tokenEntry) : platform.secrets.set(tokenEntry, token),
  ]);
}

/** The stored member's text with its token put back (a text that still holds `Token` keeps its own). */
async function readMemberText(): Promise<string> {
  const text = await readLocalData(memberKey);
  if (!text) return '';
  try {
    const map = JSON.parse(text) as Record<string, unknown>;
    if (typeof map === 'object' && map !== null && !('Token' in map)) {
      const token = await platform.secrets.get(tokenEntry).catch(() => null);
      if (token !== null) return JSON.stringify({ ...map, Token: token });
    }
  } catch {
    // unreadable: the reader makes it a guest
  }
  return text;
}

/** true when a member is signed in: the one test of it for the whole app. */
export function checkLogin(): boolean {
  return Globals.member.id !== 0;
}

/** true for the expert types "1", "2" and "8". */
export function isExpert(memberType: string): boolean {
  return memberType === '1' || memberType === '2' || memberType === '8';
}

/** Makes the member text the signed-in member; with `save`, stores it (or clears the store for a guest). */
export async function writeLoginStatus(text: string, save: boolean): Promise<boolean> {
  const member = LocalMemberInfo.fromJson(text);
  Globals.member = member;
  let result = false;
  if (save) {
    if (checkLogin()) await storeMember(text);
    else await removeLocalData();
    result = true;
  }
  if (member.id > 0 && !member.aliasSet) {
    member.aliasSet = true;
    platform.push.setAlias(String(member.id)).catch(() => undefined);
  }
  return result;
}

/** Restores the stored member at start-up, without a server call. */
export async function checkToken(): Promise<void> {
  if (checkLogin()) return;
  const text = await readMemberText();
  if (LocalMemberInfo.fromJson(text).id > 0) await writeLoginStatus(text, false);
  else logout();
}

/** Signs out: the push alias goes, a guest takes the member's place, the store is cleared. */
export function logout(): void {
  const member = Globals.member;
  if (member.id > 0 && member.aliasSet) {
    platform.push.deleteAlias().catch(() => undefined);
    member.aliasSet = false;
  }
  Globals.member = new LocalMemberInfo();
  void removeLocalData();
}

const keyChars = '1234567890aAbBcCdDeEfFgGhHiIjJkKlLmMnNoOpPqQrRsStTuUvVwWxXyYzZ';

/** A new random key of 32 characters, each drawn uniformly from the 62 letters and digits. */
export function guid(): string {
  let key = '';
  // bytes of 248 and above are dropped so every character is equally likely (248 = 4 x 62)
  while (key.length < 32) {
    for (const b of crypto.getRandomValues(new Uint8Array(40))) {
      if (b < 248 && key.length < 32) key += keyChars[b % 62];
    }
  }
  return key;
}
