// @vitest-environment node
import { reset, state } from '../state';
import { call } from '../testing';
import { fixtureIds, fixtureTokens } from './members';
import { deleteAllRead, markAllRead } from './messages';

/**
 * These tests drive the message-centre actions through `call`, sending a token as a signed-in
 * member or an empty one as a guest. They follow notices, chats and order chats from the seeded
 * state through paging, reading, marking and deleting. The unread total from the `Ajax` poll
 * serves as a cross-check on the changes made by the other calls. Expected counts rest on the
 * seeds, so each test needs freshly reset state.
 */
interface Notice {
  ID: number;
  IsRead: number;
  PageKey: string;
  Query: unknown;
}

const owner: string = fixtureTokens.owner;
/**
 * `Token` is spread last, so an entry in `more` cannot replace the token argument.
 */
const page = async (action: string, n: number, token = owner, more = {}) =>
  (await call(action, { PageSize: 10, CurrentPage: n, ...more, Token: token }, 'GET')).Data as unknown[];
const newMessages = async (token = owner) =>
  ((await call('Ajax', { Simple: 1, Token: token })).Data as { NewMessages: number }).NewMessages;

// The tests change read flags, delete notices and set `state.ajax.newMessages`. Without a reset,
// counts such as 23 and 10 would depend on which test ran first.
beforeEach(() => reset());

it('pages the notices ten at a time and ends with an empty page', async () => {
  const pages = [await page('MessageList', 1), await page('MessageList', 2), await page('MessageList', 3)];
  expect(pages.map((p) => p.length)).toEqual([10, 10, 3]);
  expect(await page('MessageList', 4)).toEqual([]);
  const ids = pages.flat().map((n) => (n as Notice).ID);
  // Lengths alone would not reveal a notice repeated on two pages; 23 distinct ids out of 10 + 10
  // + 3 do.
  expect(new Set(ids).size).toBe(23);
  // a notice that leads somewhere carries its route values as an object
  expect(pages[0]![0]).toMatchObject({ PageKey: 'centerQuestionDetail', Query: { QuestionID: 601 } });
});

it('reading a notice marks it read and lowers the new-message count', async () => {
  const before = await newMessages();
  const unread = ((await page('MessageList', 1)) as Notice[]).find((n) => n.IsRead === 0)!;

  const single = await call('MessageSingle', { ID: unread.ID, Token: owner }, 'GET');
  expect(single.Message).toBe('ok');
  // The record is built before the notice is marked, so the first read still answers 0 and only
  // the second answers 1.
  expect((single.Data as Notice).IsRead).toBe(0);
  expect(await newMessages()).toBe(before - 1);
  expect(((await call('MessageSingle', { ID: unread.ID, Token: owner }, 'GET')).Data as Notice).IsRead).toBe(
    1,
  );

  // another member's notice is not there for him
  expect(
    (await call('MessageSingle', { ID: unread.ID, Token: fixtureTokens.ownerLina }, 'GET')).Message,
  ).toBe('消息不存在或已被删除');
  expect((await call('MessageDelete', { RecordID: unread.ID, Token: owner })).Message).toBe('ok');
  // The first delete removed the notice, so the same id now gets the refusal for an absent one.
  expect((await call('MessageDelete', { RecordID: unread.ID, Token: owner })).Message).toBe(
    '消息不存在或已被删除',
  );
});

it('marks everything read and deletes the read notices', async () => {
  // The 10 adds up unread notices, chat messages and order-chat messages, so the 0 below shows
  // that all three kinds were cleared.
  expect(await newMessages()).toBe(10);
  markAllRead(fixtureIds.owner);
  expect(await newMessages()).toBe(0);
  expect(((await page('MessageList', 1)) as Notice[]).every((n) => n.IsRead === 1)).toBe(true);
  expect(await page('ChatList', 1, owner, { UniqueKey: 'k' })).toSatisfy((chats: unknown[]) =>
    chats.every((c) => {
      const chat = c as { Sender: { ID: number }; SenderNewMessages: number; ReceiverNewMessages: number };
      return (chat.Sender.ID === fixtureIds.owner ? chat.SenderNewMessages : chat.ReceiverNewMessages) === 0;
    }),
  );
  // others keep theirs
  expect(await newMessages(fixtureTokens.expert)).toBeGreaterThan(0);

  // `markAllRead` ran first, so all 23 notices qualify; an unread one would have been kept and not
  // counted.
  expect(deleteAllRead(fixtureIds.owner)).toBe(23);
  expect(await page('MessageList', 1)).toEqual([]);
});

it('a count set for tests stands in for the member’s own, and a guest has none', async () => {
  expect(await newMessages('')).toBe(0);
  // The override wins over the computed count for a guest and for a member alike.
  state.ajax.newMessages = 3;
  expect(await newMessages('')).toBe(3);
  expect(await newMessages()).toBe(3);
});

it('lists chats and order chats by the member’s side of them', async () => {
  const chats = await page('ChatList', 1, owner, { UniqueKey: 'device' });
  expect(chats).toHaveLength(4);
  expect(await page('ChatList', 2, owner, { UniqueKey: 'device' })).toEqual([]);
  // customer service sees every customer-service chat; the service side is nobody
  const service = await page('ChatList', 1, fixtureTokens.service, { UniqueKey: 'device' });
  expect(service.map((c) => (c as { ChatType: number }).ChatType)).toEqual([2, 2]);
  // A receiver id of 0 resolves to no member, so the chat carries the nobody record.
  expect(service[0]).toMatchObject({ Receiver: { ID: 0, Title: '' } });

  const orders = await page('ServiceOrderChatList', 1);
  // Order chats come by latest update first, so this order of ids depends on the seeds' update
  // times.
  expect(orders.map((o) => (o as { ID: number }).ID)).toEqual([9001, 9002]);
  expect((await page('ServiceOrderChatList', 1, fixtureTokens.expert)).length).toBe(2);

  // a guest has none of either, without an error
  for (const [action, more] of [
    ['MessageList', {}],
    ['ChatList', { UniqueKey: 'device' }],
    ['ServiceOrderChatList', {}],
  ] as const)
    expect(await call(action, { PageSize: 10, CurrentPage: 1, ...more, Token: '' })).toEqual({
      Message: 'ok',
      Data: [],
    });
});
