// The direct chat's server calls. Every call carries the device key beside the token, so that the server knows a
// guest's customer-service chat by the device.
import { Globals } from '../../core/globals';
import { ChatInfo, ChatRecordInfo, readList, readRecord } from '../../core/records';
import { actionUrl, getUrl, Visitor, type FormFields } from '../../core/server/visitor';
import type { SendAnswer } from '../../views/conversation/conversation';

const post = (name: string, fields: FormFields) => Visitor.postJson(actionUrl(name), fields);

/** What opens a chat: an existing chat's id, or its type and the other member for a new one. */
export interface ChatOpening {
  chatType: number;
  receiverID: number;
  chatID: number;
}

/** The chat and its records, newest first; the server's message when it refused or could not be read. */
export type LoadedChat = { chat: ChatInfo; records: ChatRecordInfo[] } | { message: string };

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
  if (result.message !== 'ok') return { message: result.message };
  const data = result.data as Record<string, unknown> | undefined;
  const chat = readRecord(ChatInfo, data?.Chat);
  // no list at all is read as no records, which leaves the conversation as it is
  const records = readList(ChatRecordInfo, data?.RecordList ?? []);
  if (!chat.ok || !records.ok) return { message: 'error' };
  return { chat: chat.value, records: records.value };
}

/** The records that are new for this reader; undefined when the answer holds no list of records. */
export async function checkChat(chatID: number): Promise<ChatRecordInfo[] | undefined> {
  const result = await post('ChatRecordCheck', {
    ChatID: chatID,
    UniqueKey: Globals.uniqueKey,
    Token: Globals.member.token,
  });
  if (!Array.isArray(result.data)) return undefined;
  const records = readList(ChatRecordInfo, result.data);
  return records.ok ? records.value : undefined;
}

/** Sends a text, or a picture as "|thumbnail,photo|". */
export async function addChatRecord(
  chatID: number,
  content: string,
  albums: string,
): Promise<SendAnswer<ChatRecordInfo>> {
  const result = await post('ChatRecordAdd', {
    ChatID: chatID,
    Content: content,
    Albums: albums,
    UniqueKey: Globals.uniqueKey,
    Platform: Globals.platform,
    Token: Globals.member.token,
  });
  if (result.message !== 'ok') return { message: result.message };
  const record = readRecord(ChatRecordInfo, result.data);
  return record.ok ? { record: record.value } : { message: 'error' };
}

/** The server's message ("ok" when done). */
export async function deleteChatRecord(recordID: number): Promise<string> {
  const result = await post('ChatRecordDelete', {
    RecordID: recordID,
    UniqueKey: Globals.uniqueKey,
    Token: Globals.member.token,
  });
  return result.message;
}

/** Tells the server the member has left the chat; the answer is not read. */
export async function quitChat(chatID: number): Promise<void> {
  await post('ChatQuit', { ChatID: chatID, UniqueKey: Globals.uniqueKey, Token: Globals.member.token });
}
