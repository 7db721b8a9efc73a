// The web host's files of experts: the directory's hub and full lists, and each expert's own file.
import { Globals } from '../../core/globals';
import { AskInfo } from '../../core/records/questions';
import { list, requireMap, tryRead } from '../../core/records/readers';
import { MemberInfo } from '../../core/records/members';
import { webFileUrl } from '../../core/server/webFiles';
import { ErrorHandler, Visitor } from '../../core/server/visitor';

export interface ExpertHub {
  certified: MemberInfo[];
  senior: MemberInfo[];
}

function reportUnreadable(url: string, message: string): void {
  ErrorHandler.reportCustomerError('getMap=' + url + '\n' + message);
}

/** The hub's two lists, read both or neither: a file without either list gives two empty ones. */
export async function loadExpertHub(): Promise<ExpertHub> {
  const url = Globals.jsonUrl + '/expert.json';
  const map = await Visitor.getMap(url);
  const read = tryRead(() => ({
    certified: list(map.ExpertList, 'ExpertList', MemberInfo.fromJson, 'ExpertHub', true, true),
    senior: list(map.AdvanceExpertList, 'AdvanceExpertList', MemberInfo.fromJson, 'ExpertHub', true, true),
  }));
  if (read.ok) return read.value;
  if (Object.keys(map).length > 0) reportUnreadable(url, read.error.message);
  return { certified: [], senior: [] };
}

/** The full lists' files. */
export const expertListFiles = { certified: '/expert/list.json', senior: '/advance/list.json' } as const;

/** Every expert of a full list, in file order; none when the file is no array of readable members. */
export async function loadExpertList(path: string): Promise<MemberInfo[]> {
  const url = Globals.jsonUrl + path;
  const items = await Visitor.getMapList(url);
  const read = tryRead(() => list(items, 'list', MemberInfo.fromJson, 'ExpertList', false, true));
  if (read.ok) return read.value;
  reportUnreadable(url, read.error.message);
  return [];
}

export interface ExpertPage {
  expert: MemberInfo;
  /** the public questions he answered, in file order */
  asks: AskInfo[];
}

/**
 * What an expert's file gave: his page; nothing (the file did not come or holds no question list); or a file
 * whose records cannot be read.
 */
export type ExpertFile = { kind: 'loaded'; page: ExpertPage } | { kind: 'missing' } | { kind: 'unreadable' };

/** The expert's file "/" + folder + "/" + memberId + ".json"; a member id below 1 names no file. */
export async function loadExpertFile(folder: string, memberId: number): Promise<ExpertFile> {
  const url = memberId < 1 ? undefined : webFileUrl(folder, String(memberId));
  if (url === undefined) return { kind: 'unreadable' };
  const map = await Visitor.getMap(url);
  if (map.AskList === undefined || map.AskList === null) return { kind: 'missing' };
  const read = tryRead(() => ({
    expert: MemberInfo.fromJson(requireMap(map.Member, 'ExpertPage')),
    asks: list(map.AskList, 'AskList', AskInfo.fromJson, 'ExpertPage', true, true),
  }));
  if (read.ok) return { kind: 'loaded', page: read.value };
  reportUnreadable(url, read.error.message);
  return { kind: 'unreadable' };
}

/** The list without the experts of `memberId`; the same list when none is his. */
export function withoutExpert<T extends { id?: number }>(experts: T[], memberId: number): T[] {
  const kept = experts.filter((m) => m.id !== memberId);
  return kept.length === experts.length ? experts : kept;
}
