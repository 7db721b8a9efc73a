import { colors } from '../core/frame/colors';
import { MdDeleteForever } from 'react-icons/md';
import { proxy, useSnapshot } from 'valtio';
import { CommonButton, Header, PageFrame, RoundBox } from '../core/frame';
import { Functions } from '../core/shared/functions';
import { PageBackInfo, PageRouteInfo } from '../core/navigation/route';
import { Response, routeNamed } from '../core/navigation/navigate';
import { vw } from '../core/globals';
import { MessageInfo } from '../core/records/messages';
import { useScrollController } from '../core/navigation/scroll';
import { useSendGuard } from '../core/sending/sendGuard';
import { ActionButton, BottomLine } from '../views/pieces/basics';
import { ContentBlock } from '../views/tiles/blocks';
import { PillBadge, Rule } from '../views/pieces/marks';
import { deleteNotice, isBlank, loadNotice } from './parts/messageApi';
import { PageLoad } from '../core/lists/pageLoad';
import { usePageModel } from '../core/shared/pageModel';
import { Loaded } from '../views/pieces/loaded';

/** The state of one message detail page. */
export class MessageDetailPageData {
  /** the notice, once its answer is in (an empty notice when the load failed) */
  message: MessageInfo | undefined = undefined;
}

export class MessageDetailPageModel {
  readonly data = proxy(new MessageDetailPageData());
  /** the notice: nothing shows while it comes, and one that did not come shows as the empty notice */
  readonly load = new PageLoad();

  constructor(readonly route: PageRouteInfo<'messageDetail'>) {}

  async pageInit(): Promise<void> {
    const notice = await this.load.run(() => loadNotice(this.route.getInt('MessageID')));
    this.data.message = notice ?? new MessageInfo();
  }
}

/** The target's query values: an object as sent, or the JSON text of one; anything else gives none. */
export function queryOf(value: unknown): Record<string, unknown> | undefined {
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/**
 * What the page hands back: changed when the notice was unread, since opening it marked it read. Before its
 * answer is in the server may already have marked it, so the opener reloads to be sure.
 */
export function backInfo(message: MessageInfo | undefined): PageBackInfo {
  return new PageBackInfo({ changed: message === undefined || message.isRead === 0 });
}

/** One notice of the member: its text, a jump to the page it is about, and deleting it. */
export function MessageDetailPage({ route }: { route: PageRouteInfo<'messageDetail'> }) {
  const controller = useScrollController();
  const model = usePageModel(() => new MessageDetailPageModel(route));
  const state = model.data;
  const deleting = useSendGuard();
  const { message } = useSnapshot(state);

  const remove = async () => {
    const notice = state.message;
    if (notice === undefined) return;
    await deleting.run(async () => {
      // a notice whose load failed has no ID of its own: it is still the one this page was opened for
      const deleted = await deleteNotice(notice.id ?? route.getInt('MessageID'));
      if (deleted.ok) Response.close(route, new PageBackInfo({ changed: true }));
      else void Functions.show(deleted.message);
    });
  };

  // a notice that did not come shows as the empty notice, which can still be deleted
  const notice = message !== undefined && (
    <>
      <RoundBox crossAxisAlignment="stretch">
        <div
          style={{
            fontSize: vw(7),
            fontWeight: 700,
            color: colors.text,
            textAlign: 'justify',
            wordBreak: 'break-word',
          }}
        >
          {message.title ?? ''}
        </div>
        <div style={{ width: vw(88), height: vw(10), display: 'flex', alignItems: 'center' }}>
          <PillBadge text="消息" color={colors.orange} />
          <span style={{ marginLeft: vw(2), fontSize: vw(3.5), color: colors.blue, flex: '1 1 0' }}>
            {message.postTime ?? ''}
          </span>
          <ActionButton
            text="删除"
            icon={MdDeleteForever}
            iconColor={colors.red}
            loading={deleting.loading()}
            onTap={() => void remove()}
          />
        </div>
        <Rule />
        <ContentBlock content={message.content ?? ''} />
        {!isBlank(message.pageKey) && (
          <CommonButton
            text={isBlank(message.buttonText) ? '点击前往查看' : message.buttonText}
            width={vw(88)}
            height={vw(15)}
            fontSize={vw(4.8)}
            margin={{ top: vw(3) }}
            onTap={() => {
              const route = routeNamed(message.pageKey, { query: queryOf(message.query) });
              if (route) Response.redirect(route);
            }}
          />
        )}
      </RoundBox>
      <BottomLine />
    </>
  );

  return (
    <PageFrame
      controller={controller}
      header={
        <Header
          title="消息详情"
          controller={controller}
          onBack={() => Response.close(route, backInfo(state.message))}
        />
      }
    >
      <Loaded load={model.load} onRetry={() => void model.pageInit()} loading={null} failed={() => notice}>
        {() => notice}
      </Loaded>
    </PageFrame>
  );
}
