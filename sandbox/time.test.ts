// @vitest-environment node
import { fixtureTokens } from './fixtures/members';
import { reset } from './state';
import { call, placeShopOrder } from './testing';
import { serverTime } from './time';

/**
 * The envelope types its Data as unknown, so the tests read a record's fields through this loose
 * shape.
 */
type Rec = Record<string, unknown>;
const owner = fixtureTokens.owner;

// Each moment is given in UTC and gains eight hours. 18:30 on 22 May becomes 26:30, written as
// 02:30 on the 23rd, and 16:00 on 31 December lands exactly on midnight, so day, month and year
// all roll over.
it.each([
  ['2025-05-22T02:10:00Z', '2025-05-22 10:10'],
  // late in the evening by the clock of the machine, already the next day in Beijing
  ['2025-05-22T18:30:00Z', '2025-05-23 02:30'],
  ['2025-12-31T16:00:00Z', '2026-01-01 00:00'],
])('%s is written %s', (at, written) => {
  expect(serverTime(new Date(at))).toBe(written);
});

describe('every new record is written in Beijing time', () => {
  beforeEach(() => {
    reset('member');
    // Only Date is faked. Timers stay real, so code that waits on one still goes on while the
    // calls below are awaited.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-05-22T02:10:00Z'));
  });
  // The fake clock is global, so it is taken down after each case, even a failed one.
  afterEach(() => vi.useRealTimers());

  const sentAt = (answer: { Data?: unknown }) => (answer.Data as Rec).PostTime;

  it.each<[string, () => Promise<unknown>]>([
    [
      'a follow-up of a question',
      async () =>
        sentAt(
          await call('QuestionCommentAdd', { QuestionID: 601, Content: '还在抖', Albums: '', Token: owner }),
        ),
    ],
    [
      'a chat message',
      async () =>
        sentAt(
          await call('ChatRecordAdd', {
            ChatID: 501,
            Content: '好的',
            Albums: '',
            UniqueKey: '',
            Platform: 'android',
            Token: owner,
          }),
        ),
    ],
    [
      'an order-chat message',
      async () =>
        sentAt(
          await call('ServiceOrderCommentAdd', {
            OrderID: 9001,
            Content: '几点到？',
            Albums: '',
            Token: owner,
          }),
        ),
    ],
    [
      'an order',
      async () => {
        // Placing an order gives back only its ID, so the order is read again to get at its time.
        const id = await placeShopOrder(owner);
        return sentAt(await call('ServiceOrderSingle', { ID: id, Token: owner }, 'GET'));
      },
    ],
    [
      'a comment',
      async () => {
        await call('ShareCommentAdd', { TopicID: 402, Content: '路线收藏了', Albums: '', Token: owner });
        // The time is read from the list rather than from the answer to the add. The first entry
        // is taken as the new comment, so this case relies on the list being newest first.
        const [newest] = (await call('ShareCommentList', { TopicID: 402, Token: '' }, 'GET')).Data as Rec[];
        return newest!.PostTime;
      },
    ],
  ])('%s', async (_, write) => {
    // The clock stands at 02:10 UTC, which is 10:10 in Beijing. A record stamped in UTC would read
    // 02:10 and fail here.
    expect(await write()).toBe('2025-05-22 10:10');
  });
});
