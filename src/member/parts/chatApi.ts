// The direct chat's server calls. Every call carries the device key beside the token, so that the server knows a
// guest's customer-service chat by the device.
import { Globals } from '../../core/globals';
import { ChatInfo, ChatRecordInfo } from '../../core/records/messages';
import { readList, readRecord } from '../../core/records/readers';
import { actionUrl, getUrl, Visitor, type FormFields } from '../../core/server/visitor';
import { answered, failed, fromRead, settled, type Answer } from '../../core/server/answer';

const post = (name: string, fields: FormFields) => Visitor.postJson(actionUrl(name), fields);

/** What opens a chat: an existing chat's id, or its type and the other member for a new one. */
export interface ChatOpening {
  chatType: number;
  receiverID: number;
  chatID: number;
}

/** The chat and its records, newest first; the server's message when it refused or could not be read. */
export type LoadedChat = Answer<{ chat: ChatInfo; records: ChatRecordInfo[] }>;

export async function loadChat({ chatType, receiverID, chatID }: ChatOpening): Promise<LoadedChat> {
  const result = await Visitor.getJson(
    getUrl('ChatRecordList', {
      Platform: Globals.platform,
      ChatType: chatType,
      ReceiverID: receiverID,
      ChatID: chatID,
      UniqueKey: Globals.uniqueKey,
      Token: Globals.member.token,
    }),
  );
  if (result.message !== 'ok') return failed(result.message);
  const data = result.data as Record<string, unknown> | undefined;
  const chat = readRecord(ChatInfo, data?.Chat);
  // no list at all is read as no records, which leaves the conversation as it is
  const records = readList(ChatRecordInfo, data?.RecordList ?? []);
  if (!chat.ok || !records.ok) return failed('error');
  return answered({ chat: chat.value, records: records.value });
}

/** The records that are new for this reader; failed when the answer holds no list of records. */
export async function checkChat(chatID: number): Promise<Answer<ChatRecordInfo[]>> {
  const result = await post('ChatRecordCheck', {
    ChatID: chatID,
    UniqueKey: Globals.uniqueKey,
    Token: Globals.member.token,
  });
  if (!Array.isArray(result.data)) return failed(result.message);
  return fromRead(readList(ChatRecordInfo, result.data), 'error');
}

/** Sends a text, or a picture as "|thumbnail,photo|". */
export async function addChatRecord(
  chatID: number,
  content: string,
  albums: string,
): Promise<Answer<ChatRecordInfo>> {
  const result = await post('ChatRecordAdd', {
    ChatID: chatID,
    Content: content,
    Albums: albums,
    UniqueKey: Globals.uniqueKey,
    Platform: Globals.platform,
    Token: Globals.member.token,
  });
  if (result.message !== 'ok') return failed(result.message);
  return fromRead(readRecord(ChatRecordInfo, result.data), 'error');
}

export async function deleteChatRecord(recordID: number): Promise<Answer<void>> {
  const result = await post('ChatRecordDelete', {
    RecordID: recordID,
    UniqueKey: Globals.uniqueKey,
    Token: Globals.member.token,
  });
  return settled(result);
}

/** Tells the server the member has left the chat; the answer is not read. */
export async function quitChat(chatID: number): Promise<void> {
  await post('ChatQuit', { ChatID: chatID, UniqueKey: Globals.uniqueKey, Token: Globals.member.token });
}
