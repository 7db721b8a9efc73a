// The home folder's server calls: the discovery files of the web host and the question search.
import { Globals } from '../../core/globals';
import { ArticleInfo } from '../../core/records/community';
import { AskInfo } from '../../core/records/questions';
import { DiscoverInfo } from '../../core/records/viewState';
import { readList, RecordError, tryRead } from '../../core/records/readers';
import { ErrorHandler, getUrl, Visitor } from '../../core/server/visitor';
import { failed, fromRead, type Answer } from '../../core/server/answer';

/** The discovery feed has files list1 to list10 and no more. */
export const lastDiscoverFile = 10;

/** One entry of a discovery file; an "Article" entry comes with its topic read as an article. */
export interface DiscoverTopic {
  info: DiscoverInfo;
  /** set only when the topic type is exactly "Article" */
  article: ArticleInfo | undefined;
}

export function discoverFileUrl(n: number): string {
  return Globals.jsonUrl + '/discover/list' + n + '.json';
}

/**
 * Reads discovery file `n`: its entries (maybe none). It fails, without a message, when the file did not come or
 * has no entry list (the client gives an empty map for a failed fetch), or when an entry could not be read.
 * Articles are read here, so that a tile never meets a record it cannot show.
 */
export async function loadDiscoverFile(n: number): Promise<Answer<DiscoverTopic[]>> {
  const url = discoverFileUrl(n);
  const map = await Visitor.getMap(url);
  const list = map.DiscoverList;
  // an empty map is a failed fetch, which the client has reported; a file of other keys is reported here
  const unreadable = (why: string) => ErrorHandler.reportCustomerError('getMap=' + url + '\n' + why);
  if (list === undefined || list === null) {
    if (Object.keys(map).length > 0) unreadable('the file has no DiscoverList');
    return failed('');
  }
  const read = tryRead(() => {
    if (!Array.isArray(list)) throw new RecordError('DiscoverList', '', 'not a list');
    return list.map((element): DiscoverTopic => {
      const info = DiscoverInfo.fromElement(element);
      return { info, article: info.topicType === 'Article' ? ArticleInfo.fromJson(info.topic) : undefined };
    });
  });
  if (!read.ok) unreadable(String(read.error));
  return fromRead(read, '');
}

/**
 * The public questions whose title holds the text, in the server's order. The message is not looked at: an
 * answer that holds no list of questions (a failed call, or a record that cannot be read) fails without one.
 */
export async function searchAsks(title: string): Promise<Answer<AskInfo[]>> {
  const result = await Visitor.getJson(getUrl('AskList', { Title: title }));
  if (!Array.isArray(result.data)) return failed('');
  return fromRead(readList(AskInfo, result.data), '');
}
