// Reports of content, members and chats: every report is kept as it came, guests' too.
import { defineActions } from '../actions';
import { answer, ok } from '../envelope';
import { onReset, state } from '../state';
import { memberOf } from './members';

export interface StoredReport {
  pageType: string;
  pageId: number;
  reportType: string;
  reason: string;
  /** 0 for a guest */
  memberId: number;
}

/** The reports received since the last reset, oldest first. */
export const reports = () => state.areas.reports as StoredReport[];

onReset((s) => {
  s.areas.reports = [];
});

export const reportReasons = ['不实', '侵权', '广告', '色情', '违法', '欺诈', '攻击', '其他'];

defineActions({
  ReportAdd: {
    post: ['PageType', 'PageID', 'ReportType', 'Reason', 'Token'],
    fixed: { ReportType: reportReasons },
    handle: (req) => {
      const { c, params } = req;
      const pageId = Number(params.PageID);
      if (!Number.isInteger(pageId) || pageId <= 0) return answer(c, '举报的内容不存在');
      reports().push({
        pageType: params.PageType!,
        pageId,
        reportType: params.ReportType!,
        reason: params.Reason!,
        memberId: memberOf(req)?.id ?? 0,
      });
      return ok(c);
    },
  },
});
