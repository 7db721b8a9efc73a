// What both sides of a question's conversation share: the same server calls, the same pictures, the question's own
// text kept.
import type { QuestionCommentInfo } from '../../core/records/questions';
import type { ConversationPoster } from '../../views/conversation/conversationActions';
import {
  addQuestionComment,
  checkConversation,
  deleteQuestionComment,
  quitConversation,
} from './questionApi';

/** The part of a question conversation's poster that both sides share, for the question of this ID. */
export function questionConversation(questionID: () => number) {
  return {
    notLoaded: '提问没有加载成功，请返回后重试',
    ready: () => questionID() > 0,
    check: () => checkConversation(questionID()),
    quit: () => quitConversation(questionID()),
    add: (content, albums) => addQuestionComment(questionID(), content, albums),
    uploadKey: 'Basic.QuestionComment',
    remove: (id) => deleteQuestionComment(id),
    // the record of the question's own text has no ID of its own
    undeletable: (id) => (id < 1 ? '不能删除提问内容' : undefined),
  } satisfies Partial<ConversationPoster<QuestionCommentInfo>>;
}
