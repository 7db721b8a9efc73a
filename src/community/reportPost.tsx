import { TextArea } from 'antd-mobile';
import { useId, type CSSProperties } from 'react';
import { proxy, useSnapshot } from 'valtio';
import { colors } from '../core/frame/colors';
import { Header, PageFrame } from '../core/frame';
import { vw } from '../core/globals';
import { ScrollController } from '../core/navigation/scroll';
import { TagInfo } from '../core/records/viewState';
import { SendGuard, useSendGuard } from '../core/sending/sendGuard';
import { Functions } from '../core/shared/functions';
import { Response } from '../core/navigation/navigate';
import { type PageRouteInfo } from '../core/navigation/route';
import { usePageModel } from '../core/shared/pageModel';
import { BottomLine, HeaderButton, visuallyHidden } from '../views/pieces/basics';
import { TagList } from '../views/tiles/blocks';
import { addReport } from './parts/reportApi';

/** The reasons a member may give, in the order shown. */
export const reportReasons: readonly TagInfo[] = [
  '不实',
  '侵权',
  '广告',
  '色情',
  '违法',
  '欺诈',
  '攻击',
  '其他',
].map((title, i) => new TagInfo(title, i + 1));

/** The report page's state. */
export class PageData {
  pageType = '';
  pageId = 0;
  reasonList: readonly TagInfo[] = reportReasons;
  selectedReason: TagInfo = reportReasons[0]!;
  /** the member's own words, kept as typed */
  reason = '';
}

/** "举报【name】": the name given by the opener, else the label of the reported kind, else nothing. */
export function reportCaption(title: string, pageType: string): string {
  return '举报【' + (title !== '' ? title : Functions.getPageTypeTitle(pageType)) + '】';
}

export class ReportPostModel {
  readonly data = proxy(new PageData());
  readonly controller = new ScrollController();
  readonly guard = new SendGuard();

  /** What is reported comes with the route, so the form is whole from its first view. */
  constructor(readonly route: PageRouteInfo<'reportPost'>) {
    if (route.query !== undefined) {
      this.data.pageType = route.getString('PageType');
      this.data.pageId = route.getInt('PageID');
    }
  }

  /** Nothing to load. */
  pageInit(): Promise<void> {
    return Promise.resolve();
  }

  choose(reason: TagInfo): void {
    this.data.selectedReason = reason;
  }

  /** Sends the report; one at a time, and nothing for a page that names nothing to report. */
  async prePost(): Promise<void> {
    const d = this.data;
    if (d.pageId < 1) {
      Functions.alert('没有要举报的内容');
      return;
    }
    await this.guard.run(async () => {
      const result = await addReport({
        pageType: d.pageType,
        pageId: d.pageId,
        reportType: d.selectedReason.title,
        reason: d.reason,
      });
      if (result.ok) {
        Functions.alert('举报成功，感谢您的参与', { onConfirm: () => Response.close(this.route) });
      } else {
        Functions.alert(result.message);
      }
    });
  }
}

/** Reporting an article, a share, an activity, a member, a chat, a question or a service. */
export function ReportPostPage({ route }: { route: PageRouteInfo<'reportPost'> }) {
  const model = usePageModel(() => new ReportPostModel(route));
  const d = useSnapshot(model.data);
  const sending = useSendGuard(model.guard);
  const fieldId = useId();
  const signedIn = Functions.checkLogin();
  return (
    <PageFrame
      controller={model.controller}
      header={
        <Header
          title="内容举报"
          controller={model.controller}
          actions={[
            <HeaderButton
              key="send"
              text="提交"
              loading={sending.loading()}
              onTap={() => void model.prePost()}
            />,
          ]}
        />
      }
    >
      <div style={{ padding: vw(3) }}>
        <TagList
          tags={d.reasonList}
          selected={d.selectedReason}
          caption={reportCaption(route.getString('Title'), d.pageType)}
          onSelect={(tag) => model.choose(tag)}
        />
        <div style={{ height: vw(2) }} />
        <label htmlFor={fieldId} style={visuallyHidden}>
          举报原因
        </label>
        <TextArea
          id={fieldId}
          value={d.reason}
          onChange={(text) => (model.data.reason = text)}
          placeholder="请输入举报原因（选填）"
          rows={8}
          disabled={!signedIn}
          style={
            {
              '--font-size': `${vw(4.5)}px`,
              background: colors.white,
              padding: vw(2),
              boxSizing: 'border-box',
            } as CSSProperties
          }
        />
        <BottomLine />
      </div>
    </PageFrame>
  );
}
