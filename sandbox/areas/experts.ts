// The experts: the directory files and each expert's file on the web host, and the applications to become one.
import { defineActions } from '../actions';
import { answer, ok } from '../envelope';
import { askSeeds } from '../fixtures/asks';
import { fixtureIds as ids, memberSeeds, memberTypeFolders } from '../fixtures/members';
import { onReset, state } from '../state';
import { webFiles } from '../web';
import { askRecord } from './asks';
import { memberById, memberOf, memberRecord, notSignedIn, type Member } from './members';

/** An application as the server keeps it for review. */
export interface ExpertApplication {
  memberId: number;
  realName: string;
  certType: string;
  content: string;
  /** picture pairs "thumbnail,photo" joined by "|", as sent */
  albums: string;
}

export class ExpertsArea {
  applications: ExpertApplication[] = [];

  hasApplied(member: Member): boolean {
    // an expert has been through the review already
    return member.memberType !== '0' || this.applications.some((a) => a.memberId === member.id);
  }
}

onReset((s) => {
  s.areas.experts = new ExpertsArea();
});

export const experts = () => state.areas.experts as ExpertsArea;

const ofType = (type: '1' | '2') => memberSeeds.filter((m) => m.memberType === type).map((m) => m.id);
const records = (list: readonly number[], origin: string) =>
  list.flatMap((id) => {
    const m = memberById(id);
    return m ? [memberRecord(m, origin)] : [];
  });

// the hub shows the most active of each level; the full lists every one
const hubCertified = [ids.expert, ids.expertLiu, ids.expertSun];
const hubSenior = [ids.senior, ids.seniorZhao, ids.seniorZhou];

webFiles.set('/expert.json', (origin) => ({
  ExpertList: records(hubCertified, origin),
  AdvanceExpertList: records(hubSenior, origin),
}));
webFiles.set('/expert/list.json', (origin) => records(ofType('1'), origin));
webFiles.set('/advance/list.json', (origin) => records(ofType('2'), origin));

for (const seed of memberSeeds.filter((m) => m.memberType === '1' || m.memberType === '2')) {
  webFiles.set(`/${memberTypeFolders[seed.memberType]}/${seed.folder}/${seed.id}.json`, (origin) => {
    const m = memberById(seed.id) ?? seed;
    return {
      Member: memberRecord(m, origin),
      AskList: askSeeds
        .filter((a) => a.answers.some((x) => x.expertId === seed.id))
        .map((a) => askRecord(a, origin)),
    };
  });
}

/** A picture list as the upload answers make it: "" or "thumbnail,photo" pairs of http addresses, by "|". */
function wellFormedAlbums(albums: string): boolean {
  if (albums === '') return true;
  const pairs = albums.split('|');
  return (
    pairs.length <= 5 &&
    pairs.every((pair) => {
      const urls = pair.split(',');
      return urls.length === 2 && urls.every((url) => /^https?:\/\/\S+$/.test(url));
    })
  );
}

const applied = '您已经申请过了，请不要重复申请';

defineActions({
  ExpertJoinSingle: {
    get: ['Token'],
    handle: (req) => {
      const me = memberOf(req);
      if (!me) return answer(req.c, notSignedIn);
      return experts().hasApplied(me) ? answer(req.c, 'applied') : ok(req.c);
    },
  },
  ExpertJoinAdd: {
    post: ['RealName', 'CertType', 'Content', 'Albums', 'Token'],
    handle: (req) => {
      const me = memberOf(req);
      if (!me) return answer(req.c, notSignedIn);
      const area = experts();
      if (area.hasApplied(me)) return answer(req.c, applied);
      const { RealName = '', CertType = '', Content = '', Albums = '' } = req.params;
      if (RealName.trim() === '') return answer(req.c, '请输入真实姓名');
      if (CertType.trim() === '') return answer(req.c, '请输入证书类型，没有请填无');
      if (Content.trim() === '') return answer(req.c, '请输入个人能力介绍');
      if (!wellFormedAlbums(Albums)) return answer(req.c, '图片格式不正确');
      area.applications.push({
        memberId: me.id,
        realName: RealName,
        certType: CertType,
        content: Content,
        albums: Albums,
      });
      return ok(req.c);
    },
  },
});
