// The experts' side of the questions: the task list, claiming, the asker's car, and the earnings.
import { defineActions, type ActionRequest } from '../actions';
import { answer, ok } from '../envelope';
import { memberOf, notSignedIn, type Member } from './members';
import { questionCarRecord, questionRecord, questions, type Question } from './questions';
import { serverTime } from '../time';

const notExpert = '只有专家才能解答提问';

/** The signed-in expert, or why not. */
function expertOf(req: ActionRequest): Member | string {
  const me = memberOf(req);
  if (!me) return notSignedIn;
  return me.memberType === '0' ? notExpert : me;
}

/** Whether the expert may take the question: nobody handles it, it is open, paid when it must be, and meant for them. */
function claimable(me: Member, q: Question): boolean {
  if (q.handleExpertId !== 0 || q.solved !== 0) return false;
  if (q.questionType !== 0 && q.paid === 0) return false;
  if (q.expertId !== 0 && q.expertId !== me.id) return false;
  // a question for a senior expert waits for one
  return q.questionType !== 2 || me.memberType !== '1';
}

const byUpdate = (a: Question, b: Question) => b.updateTime.localeCompare(a.updateTime) || b.id - a.id;

defineActions({
  QuestionTaskList: {
    get: ['Token'],
    handle: (req) => {
      const me = expertOf(req);
      if (typeof me === 'string') return answer(req.c, me);
      const area = questions();
      const followedUp = area.questions
        .filter((q) => q.handleExpertId === me.id && q.solved === 0)
        .filter((q) => area.unseen(q, me.id).some((r) => r.memberId === q.memberId))
        .sort(byUpdate);
      const open = area.questions.filter((q) => claimable(me, q)).sort(byUpdate);
      return ok(req.c, {
        ExtensionList: followedUp.map((q) => questionRecord(q, req.origin, me.id)),
        QuestionList: open.map((q) => questionRecord(q, req.origin, me.id)),
      });
    },
  },

  QuestionTask: {
    post: ['ID', 'Token'],
    handle: (req) => {
      const me = expertOf(req);
      if (typeof me === 'string') return answer(req.c, me);
      const q = questions().get(Number(req.params.ID));
      if (!q) return answer(req.c, '没有找到该提问');
      if (q.handleExpertId === me.id) return answer(req.c, '您已领取过该提问');
      if (q.handleExpertId !== 0) return answer(req.c, '该提问已被其他专家领取');
      if (q.solved !== 0) return answer(req.c, '该提问已解决');
      if (!claimable(me, q)) return answer(req.c, '您不能领取该提问');
      q.handleExpertId = me.id;
      q.updateTime = serverTime();
      return ok(req.c);
    },
  },

  QuestionMemberCar: {
    get: ['MemberCarID', 'MemberID', 'Token'],
    handle: (req) => {
      const me = expertOf(req);
      if (typeof me === 'string') return answer(req.c, me);
      const car = questions().car(Number(req.params.MemberCarID));
      // a question without a car, or a car of someone else: no record at all
      if (!car || car.memberId !== Number(req.params.MemberID))
        return answer(req.c, '该车主没有填写车辆资料');
      return ok(req.c, questionCarRecord(car));
    },
  },

  QuestionExpertMoney: {
    get: ['Token'],
    handle: (req) => {
      const me = expertOf(req);
      if (typeof me === 'string') return answer(req.c, me);
      const answered = questions().answeredBy(me.id);
      const count = (type: number, solved: boolean) =>
        answered.filter((q) => q.questionType === type && (!solved || q.solved !== 0)).length;
      return ok(req.c, {
        FreeCount: count(0, false),
        ExpertCount: count(1, false),
        AdvanceCount: count(2, false),
        FreeSolvedCount: count(0, true),
        ExpertSolvedCount: count(1, true),
        AdvanceSolvedCount: count(2, true),
        Balance: questions().earnings(me.id),
      });
    },
  },
});
