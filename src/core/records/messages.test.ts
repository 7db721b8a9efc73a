/*
 * Checks how three message readers treat keys that are sent, missing or of the wrong kind: a
 * nested member that cannot be read fails the whole chat, while a chat message's content must be a
 * text or absent.
 */
import { ChatInfo, ChatRecordInfo, MessageInfo } from './messages';
import { RecordError } from './readers';

const regions = {
  Province: { ID: 44, Title: '广东', Letter: 'G', UniqueKey: 'gd' },
  City: { ID: 4401, Title: '广州', Letter: 'G', UniqueKey: '' },
  Area: { ID: 440106, Title: '天河区' },
};
const member = { ID: 7, Title: '老王', MemberType: '1', Stars: 4.5, ExpertAsks: 12, Coin: 3, ...regions };

describe('MessageInfo, ChatInfo and ChatRecordInfo', () => {
  it('a message keeps its query map as sent', () => {
    const m = MessageInfo.fromJson({ ID: 1, PageKey: 'articleDetail', Query: { ArticleID: 3 } });
    expect(m).toMatchObject({ pageKey: 'articleDetail', query: { ArticleID: 3 }, buttonText: '' });
  });

  it('a plain chat has id 0; reading one needs both members', () => {
    expect(new ChatInfo().id).toBe(0);
    const chat = ChatInfo.fromJson({ ID: 2, Receiver: member, Sender: member });
    expect(chat.sender?.id).toBe(7);
    // Without the key the member reader is handed undefined and gives a default member; a member
    // map lacking its three regions, as in the next check, throws instead.
    expect(() => ChatInfo.fromJson({ ID: 2, Receiver: member })).not.toThrow();
    expect(() => ChatInfo.fromJson({ ID: 2, Receiver: member, Sender: { ID: 1 } })).toThrow(RecordError);
  });

  it.each<[string, unknown, unknown]>([
    ['a text', 'hi', 'hi'],
    ['missing', undefined, undefined],
    ['a number', 5, RecordError],
  ])('a chat message whose content is %s', (_name, content, expected) => {
    // Kept as a function so that toThrow can make the call itself and catch the error.
    const read = () => ChatRecordInfo.fromJson({ ID: 1, Content: content, Member: member });
    if (expected === RecordError) expect(read).toThrow(RecordError);
    else expect(read().content).toBe(expected);
  });
});
