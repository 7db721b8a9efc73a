import { guarded, reportUncaught } from '../errors';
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

/** The token a stored text holds: a text or a number; anything else is no token. */
function tokenOf(value: unknown): string | undefined {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The stored member's text with its token put back. `inClear`: the text itself still holds its token, as an
 * older store kept it. `lost`: a member is stored but its token is not (the protected store gave nothing or
 * could not decrypt it); the text is then empty, since a member without a token would send "null" as one.
 */
async function readMemberText(): Promise<{ text: string; inClear?: boolean; lost?: boolean }> {
  const text = await readLocalData(memberKey);
  let map: unknown;
  try {
    map = JSON.parse(text);
  } catch {
    return { text };
  }
  if (typeof map !== 'object' || map === null || Array.isArray(map)) return { text };
  const record = map as Record<string, unknown>;
  const lost = () => ({ text: '', lost: LocalMemberInfo.fromJson(text).id > 0 });
  if ('Token' in record) return tokenOf(record.Token) === undefined ? lost() : { text, inClear: true };
  const token = await platform.secrets.get(tokenEntry).catch(() => null);
  if (token === null || token === '') return lost();
  return { text: JSON.stringify({ ...record, Token: token }) };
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
    guarded(platform.push.setAlias(String(member.id)));
  }
  return result;
}

/**
 * Restores the stored member at start-up, without a server call. A member whose token is gone is signed out
 * (and reported); a token an older store kept in the clear moves to the protected store.
 */
export async function checkToken(): Promise<void> {
  if (checkLogin()) return;
  const stored = await readMemberText();
  if (stored.lost) reportUncaught(new Error('the stored member has no token: signed out'));
  if (LocalMemberInfo.fromJson(stored.text).id > 0) {
    await writeLoginStatus(stored.text, false);
    if (stored.inClear) await storeMember(stored.text);
  } else logout();
}

/** Signs out: the push alias goes, a guest takes the member's place, the store is cleared. */
export function logout(): void {
  const member = Globals.member;
  if (member.id > 0 && member.aliasSet) {
    guarded(platform.push.deleteAlias());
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
