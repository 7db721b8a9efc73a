// The application to become an expert: whether the member applied before, the form's checks, and the post.
import { Globals } from '../../core/globals';
import { actionUrl, getUrl, Visitor, type JsonResultInfo } from '../../core/server/visitor';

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

/** True only when the server says the member has applied before; a failed call lets him apply. */
export async function hasApplied(): Promise<boolean> {
  const result = await Visitor.getJson(getUrl('ExpertJoinSingle', { Token: Globals.member.token }));
  return result.message === 'applied';
}

/** Sends the application with its pictures' albums text. */
export function addApplication(fields: ApplicationFields, albums: string): Promise<JsonResultInfo> {
  return Visitor.postJson(actionUrl('ExpertJoinAdd'), {
    RealName: fields.realName.trim(),
    CertType: fields.certType.trim(),
    Content: fields.content.trim(),
    Albums: albums,
    Token: Globals.member.token,
  });
}
