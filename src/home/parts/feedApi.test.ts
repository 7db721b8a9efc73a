// @vitest-environment node
import { vi } from 'vitest';
import { ErrorHandler, Visitor } from '../../core/server/visitor';
import { withSandbox } from '../../test/server';
import { loadDiscoverFile } from './feedApi';

/**
 * A readable entry, placed before a bad one in the table below to show that one bad entry fails
 * the whole file.
 */
const article = { TopicType: 'Article', Topic: { ID: 1, Title: '保养', Thumbnails: [] } };

withSandbox();
afterEach(() => {
  vi.restoreAllMocks();
});

describe('a discovery file', () => {
  it('gives its entries in order, reading only "Article" topics as articles', async () => {
    const file = await loadDiscoverFile(2);
    // The throw narrows `file` to its ok form for the next line and puts the load's message in the
    // test output.
    if (!file.ok) throw new Error(file.message);
    const topics = file.value;
    expect(topics.map((t) => t.info.topicType)).toEqual([
      'Article',
      'Article',
      'Share',
      'Article',
      'Article',
      'Article',
    ]);
    expect(topics[0]!.article!.title).toBe('混动车型怎么选？插混和增程的区别一次讲清');
    // The "Share" entry keeps its place in the list, only without an article.
    expect(topics[2]!.article).toBeUndefined();
  });

  it('an empty list is a file without entries', async () => {
    expect(await loadDiscoverFile(4)).toEqual({ ok: true, value: [] });
  });

  // The last column counts the reports expected from the loader: none for the empty map, which was
  // already reported, and one for content it rejects itself.
  it.each([
    ['a failed fetch (the empty map), which the client reported', {}, 0],
    ['a null list', { DiscoverList: null }, 1],
    ['a list that is no array', { DiscoverList: '[]' }, 1],
    ['an entry that is no object', { DiscoverList: [article, 7] }, 1],
    ['a topic type that is no text', { DiscoverList: [article, { TopicType: 1, Topic: {} }] }, 1],
    ['an article that cannot be read', { DiscoverList: [{ TopicType: 'Article', Topic: { ID: 'x' } }] }, 1],
  ])('%s counts as failed', async (_name, map, reports) => {
    vi.spyOn(Visitor, 'getMap').mockResolvedValue(map);
    const report = vi.spyOn(ErrorHandler, 'reportCustomerError').mockImplementation(() => undefined);
    expect(await loadDiscoverFile(1)).toEqual({ ok: false, message: '' });
    expect(report).toHaveBeenCalledTimes(reports);
  });

  // An ID of 'x' fails an "Article" entry in the table above, so success here shows that the topic
  // was never read.
  it.each([
    ['a missing topic type', {}],
    ['another type, also by letter case only', { TopicType: 'article', Topic: { ID: 'x' } }],
  ])('%s is an entry that shows nothing, its topic unread', async (_name, entry) => {
    vi.spyOn(Visitor, 'getMap').mockResolvedValue({ DiscoverList: [entry] });
    const file = await loadDiscoverFile(1);
    // A failed file makes this expression false, which fails the comparison instead of throwing on
    // a missing value.
    expect(file.ok && file.value.map((t) => t.article)).toEqual([undefined]);
  });
});
