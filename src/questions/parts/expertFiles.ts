// The web host's files of experts: the directory's hub and full lists, and each expert's own file.
import { Globals } from '../../core/globals';
import { AskInfo } from '../../core/records/questions';
import { list, requireMap, tryRead } from '../../core/records/readers';
import { MemberInfo } from '../../core/records/members';
import { webFileUrl } from '../../core/server/webFiles';
import { failed, type Answer } from '../../core/server/answer';
import { ErrorHandler, Visitor } from '../../core/server/visitor';

export interface ExpertHub {
  certified: MemberInfo[];
  senior: MemberInfo[];
}

function reportUnreadable(url: string, message: string): void {
  ErrorHandler.reportCustomerError('getMap=' + url + '\n' + message);
}

/** The hub's two lists, read both or neither: a file without either list fails ("error"). */
export async function loadExpertHub(): Promise<Answer<ExpertHub>> {
  const url = Globals.jsonUrl + '/expert.json';
  const map = await Visitor.getMap(url);
  const read = tryRead(() => ({
    certified: list(map.ExpertList, 'ExpertList', MemberInfo.fromJson, 'ExpertHub', true, true),
    senior: list(map.AdvanceExpertList, 'AdvanceExpertList', MemberInfo.fromJson, 'ExpertHub', true, true),
  }));
  if (read.ok) return read;
  if (Object.keys(map).length > 0) reportUnreadable(url, read.error.message);
  return failed('error');
}

/** The full lists' files. */
export const expertListFiles = { certified: '/expert/list.json', senior: '/advance/list.json' } as const;

/** Every expert of a full list, in file order; failed ("error") when the file is no array of readable members. */
export async function loadExpertList(path: string): Promise<Answer<MemberInfo[]>> {
  const url = Globals.jsonUrl + path;
  const items = await Visitor.getMapList(url);
  const read = tryRead(() => list(items, 'list', MemberInfo.fromJson, 'ExpertList', false, true));
  if (read.ok) return read;
  reportUnreadable(url, read.error.message);
  return failed('error');
}

export interface ExpertPage {
  expert: MemberInfo;
  /** the public questions he answered, in file order */
  asks: AskInfo[];
}

/**
 * The expert's file "/" + folder + "/" + memberId + ".json": his page. A member id below 1 names no file; a file
 * that did not come, holds no question list or whose records cannot be read fails ("error").
 */
export async function loadExpertFile(folder: string, memberId: number): Promise<Answer<ExpertPage>> {
  const url = memberId < 1 ? undefined : webFileUrl(folder, String(memberId));
  if (url === undefined) return failed('error');
  const map = await Visitor.getMap(url);
  if (map.AskList === undefined || map.AskList === null) return failed('error');
  const read = tryRead(() => ({
    expert: MemberInfo.fromJson(requireMap(map.Member, 'ExpertPage')),
    asks: list(map.AskList, 'AskList', AskInfo.fromJson, 'ExpertPage', true, true),
  }));
  if (read.ok) return read;
  reportUnreadable(url, read.error.message);
  return failed('error');
}

/** The list without the experts of `memberId`; the same list when none is his. */
export function withoutExpert<T extends { id?: number }>(experts: T[], memberId: number): T[] {
  const kept = experts.filter((m) => m.id !== memberId);
  return kept.length === experts.length ? experts : kept;
}
