/*
 * Shows the waybills of one order, with the carrier, number, remark and tracking of the chosen
 * one, and lets an expert member add more. The page model holds a valtio proxy for the state and a
 * PageLoad for the request; the page draws from snapshots and writes to the proxy. A load replaces
 * the list, an index picks one waybill from it, and that waybill's raw content is read into
 * tracking entries while drawing. An added waybill goes from the dialog through the send guard to
 * the server, and a quiet reload then brings the new list.
 */
import type { IconType } from 'react-icons';
import { MdLocalShipping, MdPhoneIphone } from 'react-icons/md';
import { proxy, ref, useSnapshot } from 'valtio';
import { CommonButton, Header, PageFrame, RoundBox, SimpleTileItem } from '../core/frame';
import { Globals, vw } from '../core/globals';
import { PageLoad } from '../core/lists/pageLoad';
import { useSendGuard } from '../core/sending/sendGuard';
import { useScrollController } from '../core/navigation/scroll';
import { platform } from '../core/platform';
import type { DeliverInfo } from '../core/records/services';
import { Functions } from '../core/shared/functions';
import { usePageModel } from '../core/shared/pageModel';
import { BottomLine, NoData } from '../views/pieces/basics';
import { Loaded } from '../views/pieces/loaded';
import { openFormDialog } from './parts/formDialog';
import { addWaybill, loadWaybills } from './parts/orderDetailApi';
import { readTracking } from './parts/tracking';
import { colors } from '../core/frame/colors';
import type { PagePropsOf } from '../core/navigation/routes';
import type { PageRouteInfo } from '../core/navigation/route';

/** The state of one shipping page. */
export class PageData {
  /** the waybill shown, counted from 0 */
  selected = 0;
  /**
   * Empty until a load succeeds. Put a new array here instead of changing this one in place,
   * because the page notices the assignment and not a change inside it.
   */
  waybills: DeliverInfo[] = [];
  /** the add dialog's fields, kept between its openings */
  number = '';
  /**
   * Sent along with the number even when it is empty.
   */
  mobile = '';
}

/** One order's shipping page: its waybills and their load. */
export class CenterServiceOrderDeliverPageModel {
  /**
   * The page and the dialog's inputs share this one proxy, which is how typed text outlives a
   * closed dialog.
   */
  readonly data = proxy(new PageData());
  readonly load = new PageLoad();

  constructor(readonly route: PageRouteInfo<'centerServiceOrderDeliver'>) {}

  /**
   * Loads and added waybills both take the order from here, so they cannot point at different
   * orders.
   */
  get orderId(): string {
    return this.route.getString('OrderID');
  }

  /**
   * Loads the waybills; only the latest load's answer counts, so the list read before a waybill was added never
   * replaces the one read after. A failed load shows the failure note; `quiet` keeps the list shown meanwhile.
   */
  async loadWaybills(quiet = false): Promise<void> {
    const waybills = await this.load.run(() => loadWaybills(this.orderId), { quiet });
    // On undefined the list stays as it was, while an empty array is a real answer and is stored.
    // ref keeps valtio from wrapping the records, so they reach the page as they came.
    if (waybills !== undefined) this.data.waybills = ref(waybills);
  }

  /**
   * Serves the retry of a failed load too. It is not quiet, unlike the reload after an added
   * waybill.
   */
  pageInit(): Promise<void> {
    return this.loadWaybills();
  }
}

/** The waybills of one order with their tracking, newest entry first; providers add waybills. */
export function CenterServiceOrderDeliverPage({ route }: PagePropsOf<'centerServiceOrderDeliver'>) {
  const controller = useScrollController();
  const model = usePageModel(() => new CenterServiceOrderDeliverPageModel(route));
  // Handlers write to this proxy; drawing reads the snapshot below, which is read-only.
  const state = model.data;
  const snap = useSnapshot(state);
  const sending = useSendGuard();
  const orderId = model.orderId;

  // The dialog's inputs get the proxy and not the snapshot, since their element is made once on
  // opening and a snapshot passed in would stay at the text of that moment.
  const openAdd = () =>
    openFormDialog(
      '添加物流单',
      <>
        <DialogInput state={state} field="number" icon={MdLocalShipping} hint="物流单号" />
        <DialogInput state={state} field="mobile" icon={MdPhoneIphone} hint="收件电话(顺丰才填)" />
      </>,
      '确认添加',
      (close) => {
        // A number made of spaces counts as empty. Returning before close keeps the dialog open
        // with what was typed.
        if (state.number.trim() === '') {
          void Functions.show('请输入物流单号');
          return;
        }
        close();
        // a waybill added while the last one is on its way is sent after it
        const { number, mobile } = state;
        // Number and mobile were read just above, so typing in a reopened dialog does not change a
        // send that is still waiting. The key holds the number, which makes another number another
        // action, and its prefix is what the header button looks for to show itself loading.
        void sending.run(
          async () => {
            const result = await addWaybill(orderId, number, mobile);
            // The reload is awaited inside the send, so the button stays loading until the new
            // list has been read. A refused waybill reloads nothing and leaves the list as it is.
            if (result.ok) await model.loadWaybills(true);
            else Functions.alert(result.message);
          },
          { key: 'waybill:' + number },
        );
      },
    );

  const waybills = snap.waybills;
  // a reload may bring fewer waybills than the one selected
  const index = Math.min(snap.selected, waybills.length - 1);
  // With selected 2 and two waybills the index is 1, the last one. With none it is -1, so shown is
  // undefined, and that is what picks the empty note below.
  const shown = waybills[index];
  return (
    <PageFrame
      controller={controller}
      header={
        <Header
          title="物流信息"
          controller={controller}
          actions={
            Functions.isExpert(Globals.member.memberType)
              ? [
                  <CommonButton
                    key="add"
                    text="添加物流单"
                    width={vw(26)}
                    height={vw(8.5)}
                    fontSize={vw(3.8)}
                    foreColor={colors.blue}
                    backgroundColor={colors.line}
                    loading={sending.loading((key) => key.startsWith('waybill:'))}
                    onTap={openAdd}
                  />,
                ]
              : []
          }
        />
      }
    >
      <Loaded load={model.load} onRetry={() => void model.pageInit()}>
        {() =>
          shown === undefined ? (
            <NoData text="暂未能查询到物流信息！" />
          ) : (
            <>
              {waybills.length > 1 && (
                <div
                  style={{
                    display: 'flex',
                    flexWrap: 'wrap',
                    gap: vw(2),
                    width: vw(94),
                    margin: `${vw(3)}px auto 0`,
                  }}
                >
                  {waybills.map((_, i) => (
                    <CommonButton
                      key={i}
                      text={'物流单-' + (i + 1)}
                      width={vw(22)}
                      height={vw(9)}
                      fontSize={vw(3.8)}
                      foreColor={i === index ? colors.white : colors.blue}
                      backgroundColor={i === index ? colors.blue : colors.line}
                      onTap={() => {
                        // Compared with the index after the cut, the one drawn as chosen, and not
                        // with the stored selection.
                        if (i !== index) state.selected = i;
                      }}
                    />
                  ))}
                </div>
              )}
              <Waybill waybill={shown} />
              <Tracking content={shown.content} />
            </>
          )
        }
      </Loaded>
      <BottomLine />
    </PageFrame>
  );
}

/**
 * Draws carrier, number and remark. An empty remark drops its line, and the number row then gives
 * up its border because it is the last row.
 */
function Waybill({ waybill }: { waybill: DeliverInfo }) {
  const number = waybill.number;
  const detail = waybill.detail;
  // The second handler takes a rejected write, so a refused clipboard ends in a hint to copy by
  // long press and not in an unhandled rejection.
  const copy = () =>
    platform.clipboard.write(number).then(
      () => Functions.show('复制成功：' + number),
      () => Functions.show('复制失败，请长按单号复制'),
    );
  return (
    <RoundBox crossAxisAlignment="stretch">
      <SimpleTileItem
        image="images/service.png"
        title="物流公司"
        trailing={<span style={{ color: colors.blue, fontSize: vw(4) }}>{waybill.company}</span>}
      />
      <SimpleTileItem
        image="images/info.png"
        title="单号(点击复制)"
        titleFlex={40}
        trailing={
          <span style={{ color: colors.pureRed, fontSize: vw(4), wordBreak: 'break-all' }}>{number}</span>
        }
        noBorder={detail === ''}
        onTap={() => void copy()}
      />
      {detail !== '' && (
        <div
          style={{
            color: colors.red,
            fontSize: vw(4),
            padding: `${vw(3)}px ${vw(1)}px`,
            wordBreak: 'break-word',
          }}
        >
          {'备注：' + detail}
        </div>
      )}
    </RoundBox>
  );
}

/**
 * readTracking yields either a notice, such as "物流信息未更新！", or entries. The entries are drawn in
 * the order given, so newest first has to be settled before they get here.
 */
function Tracking({ content }: { content: string }) {
  const tracking = readTracking(content);
  if ('notice' in tracking) return <NoData text={tracking.notice} />;
  return (
    <>
      {tracking.entries.map((entry, i) => (
        <RoundBox key={i} crossAxisAlignment="stretch">
          <div style={{ color: colors.blue, fontSize: vw(4) }}>{entry.datetime}</div>
          <div style={{ color: colors.text, fontSize: vw(4), marginTop: vw(1.5), wordBreak: 'break-word' }}>
            {entry.remark}
          </div>
        </RoundBox>
      ))}
    </>
  );
}

/**
 * One text field bound to a named part of the page state, used for both the number and the phone.
 */
function DialogInput({
  state,
  field,
  icon: Icon,
  hint,
}: {
  /**
   * The proxy itself, because onChange writes to it.
   */
  state: PageData;
  field: 'number' | 'mobile';
  icon: IconType;
  /**
   * Serves as placeholder and as accessible name, by which the tests find the input.
   */
  hint: string;
}) {
  // Subscribes here, so that typing redraws the input although the dialog's content is not passed
  // in again.
  const snap = useSnapshot(state);
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        borderBottom: `${vw(0.3)}px solid #F1F1F1`,
        padding: `${vw(3.5)}px 0`,
      }}
    >
      <Icon size={vw(6)} color={colors.blue} style={{ flex: 'none', marginRight: vw(2) }} />
      <input
        value={snap[field]}
        onChange={(e) => (state[field] = e.target.value)}
        placeholder={hint}
        aria-label={hint}
        type={field === 'mobile' ? 'tel' : 'text'}
        style={{
          flex: '1 1 0',
          minWidth: 0,
          border: 0,
          outline: 'none',
          fontSize: vw(4.2),
          background: 'transparent',
        }}
      />
    </label>
  );
}
