// Reporting content, a member or a chat to the platform.
import { Globals } from '../../core/globals';
import { settled, type Answer } from '../../core/server/answer';
import { actionUrl, Visitor } from '../../core/server/visitor';

export interface Report {
  pageType: string;
  pageId: number;
  /** the reason's title, such as "不实" */
  reportType: string;
  /** the member's own words, as typed */
  reason: string;
}

/** Sends `Basic.ReportAdd`; a guest's report goes with an empty token. Done on "ok". */
export async function addReport(report: Report): Promise<Answer<void>> {
  return settled(
    await Visitor.postJson(actionUrl('ReportAdd'), {
      PageType: report.pageType,
      PageID: report.pageId,
      ReportType: report.reportType,
      Reason: report.reason,
      Token: Globals.member.token,
    }),
  );
}
