// The application to become an expert: whether the member applied before, the form's checks, and the post.
import { Globals } from '../../core/globals';
import { answered, failed, settled, type Answer } from '../../core/server/answer';
import { actionUrl, getUrl, Visitor } from '../../core/server/visitor';

/** What the member typed; each text is sent trimmed. */
export interface ApplicationFields {
  realName: string;
  certType: string;
  content: string;
}

/** The first field the member still has to fill in, as its message; undefined when the form may go. */
export function applicationRefusal(fields: ApplicationFields): string | undefined {
  if (fields.realName.trim() === '') return '请输入真实姓名';
  if (fields.certType.trim() === '') return '请输入证书类型，没有请填无';
  if (fields.content.trim() === '') return '请输入个人能力介绍';
  return undefined;
}

/** Whether the member has applied before: true on "applied", false on "ok", else failed with the message. */
export async function hasApplied(): Promise<Answer<boolean>> {
  const { message } = await Visitor.getJson(getUrl('ExpertJoinSingle', { Token: Globals.member.token }));
  if (message === 'applied') return answered(true);
  return message === 'ok' ? answered(false) : failed(message);
}

/** Sends the application with its pictures' albums text. */
export async function addApplication(fields: ApplicationFields, albums: string): Promise<Answer<void>> {
  const result = await Visitor.postJson(actionUrl('ExpertJoinAdd'), {
    RealName: fields.realName.trim(),
    CertType: fields.certType.trim(),
    Content: fields.content.trim(),
    Albums: albums,
    Token: Globals.member.token,
  });
  return settled(result);
}
