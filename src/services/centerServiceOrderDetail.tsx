/*
 * Shows one service order to its customer and to providers, and sends what they do with it. The
 * model loads the order, then its form answers, and stores both at once; OrderBody works out which
 * parts this member gets and StepRowItem draws each progress step by its kind. Claim, quote, step
 * update and deletion pass through one shared guard and so run one after another. Their ends
 * differ: a claim opens the page again, a deletion closes it, a quote reloads the order, and a
 * step update changes just the choice shown.
 */
import { useEffect } from 'react';
import { MdDeleteForever, MdEdit } from 'react-icons/md';
import { proxy, ref, useSnapshot } from 'valtio';
import {
  CaptionTip,
  CommonButton,
  FlexList,
  Header,
  ImageView,
  PageFrame,
  ProgressCircle,
  RoundBox,
  SimpleTileItem,
} from '../core/frame';
import { decimalText, orderMoneyText } from '../core/format/money';
import { Globals, vw } from '../core/globals';
import { PageLoad } from '../core/lists/pageLoad';
import { SendGuard, useSendGuard, useSendState } from '../core/sending/sendGuard';
import { useScrollController } from '../core/navigation/scroll';
import { closeEntry, stackEntries } from '../core/navigation/stack';
import { PickerGroupInfo, PickerItemInfo } from '../core/overlays/dialogs';
import type { FormItemInfo } from '../core/records/forms';
import type { ServiceOrderInfo, ServiceStepInfo } from '../core/records/services';
import { answered, type Answer } from '../core/server/answer';
import { Functions } from '../core/shared/functions';
import { PageBackInfo, PageRouteInfo } from '../core/navigation/route';
import { Response } from '../core/navigation/navigate';
import { usePageModel } from '../core/shared/pageModel';
import { ActionButton, BottomLine } from '../views/pieces/basics';
import { CommonTextField } from '../views/form/fields';
import { Loaded } from '../views/pieces/loaded';
import { openFormDialog } from './parts/formDialog';
import {
  claimOrder,
  deleteOrder,
  loadAnswers,
  loadOrder,
  quoteOrder,
  updateStep,
} from './parts/orderDetailApi';
import {
  isQuote,
  orderViews,
  badgeColour,
  stepChoices,
  stepColour,
  stepRow,
  type StepChoice,
} from './parts/orderDetailRules';
import { QrVoucher } from './parts/qrVoucher';
import { PillBadge, Rule } from '../views/pieces/marks';
import { colors } from '../core/frame/colors';

/** The state of one order detail page. */
export class PageData {
  /** the order, once loaded */
  order: ServiceOrderInfo | undefined = undefined;
  /** the answers of the order's form */
  formItems: FormItemInfo[] = [];
  /** the quote field's text: the order's price each time the order is drawn anew */
  quote = '0';
  /** the choice each choice step shows, by the step's key, made afresh from the step on every load */
  choices: Record<string, StepChoice> = {};
}

/** The order and then its form's answers; an order whose form did not come shows no answers. */
async function readOrder(
  orderId: number,
): Promise<Answer<{ order: ServiceOrderInfo; items: FormItemInfo[] }>> {
  // The form's answers are asked for with the loaded order, so the two requests cannot run side by
  // side.
  const order = await loadOrder(orderId);
  // Passed on as it is, so the load counts as failed and keeps the order's own message.
  if (!order.ok) return order;
  const items = await loadAnswers(order.value);
  // A failed second request still gives a good answer with an empty list: the order is worth
  // showing without its form.
  return answered({ order: order.value, items: items.ok ? items.value : [] });
}

/** One order's page: its state, its load, and its sends. */
export class CenterServiceOrderDetailPageModel {
  /**
   * Written by loads, by the quote field and by accepted step updates; components draw from
   * snapshots of it.
   */
  readonly data = proxy(new PageData());
  /** only the latest load's answer counts; a failed one changes nothing shown */
  readonly load = new PageLoad();
  /** one send at a time per page: a claim, quote, step update or deletion; one made meanwhile waits its turn */
  readonly guard = new SendGuard();

  constructor(readonly route: PageRouteInfo) {}

  /** Loads the order and then its form's answers, and stores both in one change. */
  async loadServiceOrder(orderId: number): Promise<void> {
    // Quiet, so a reload leaves the order on screen until the new one is there.
    const loaded = await this.load.run(() => readOrder(orderId), { quiet: true });
    // Nothing is stored for a load that brought no result, so order, quote text and choices stay
    // together as they were.
    if (!loaded) return;
    const { order, items } = loaded;
    // Built from nothing on each load, so a choice from an earlier load cannot outlive its step. A
    // step without a key is filed under the empty string, the same fallback StepRowItem uses to
    // look it up.
    const choices: Record<string, StepChoice> = {};
    for (const step of order.stepList)
      choices[step.uniqueKey ?? ''] = { text: step.finishText ?? '', value: step.finishValue ?? '' };
    // valtio reports changes made in one go together, so the page does not draw a new order with
    // old choices. ref leaves the order and the items unwrapped, which also keeps the order the
    // same object between loads. The quote text is set anew here, replacing whatever was typed.
    Object.assign(this.data, {
      order: ref(order),
      formItems: ref(items),
      quote: decimalText(order.price),
      choices,
    });
  }

  /**
   * Serves the first load and the retry.
   */
  pageInit(): Promise<void> {
    return this.loadServiceOrder(this.route.getInt('OrderID'));
  }

  /**
   * The key is what buttons and rows ask the guard about to show that their own action is under
   * way.
   */
  sendOnce(key: string, send: () => Promise<void>): Promise<void | undefined> {
    return this.guard.run(send, { key });
  }
}

/** The key of a step update: the step's and the chosen value's, so choosing another value is another action. */
const stepUpdateKey = (step: string, value: string) => `step:${step}:${value}`;

/** Closes this page, whatever lies over it, telling the opener to reload. */
function closeChanged(route: PageRouteInfo): void {
  // Looks for this very route object, not for an equal order, and takes its entry wherever it lies
  // in the stack, so a dialog on top is not closed in its place. If the page has already gone,
  // nothing happens.
  const entry = stackEntries().find((e) => e.route === route);
  if (entry) closeEntry(entry.id, new PageBackInfo({ changed: true }));
}

/** One service order for its customer and for the providers: claim, pay, voucher, quote, steps, shipping. */
export function CenterServiceOrderDetailPage({ route }: { route: PageRouteInfo }) {
  const controller = useScrollController();
  const model = usePageModel(() => new CenterServiceOrderDetailPageModel(route));
  // Draws the page again when a load stores an order; until then snap.order is undefined and the
  // body stays empty.
  const snap = useSnapshot(model.data);
  // what still waits when the page closes is dropped with a toast
  useSendGuard(model.guard);
  // Taken from the route and not from the order, so the chat can be opened before the order has
  // come.
  const orderId = route.getInt('OrderID');

  // Runs when a new order object arrives, which means once per stored load and not on typing or
  // step updates, since those leave the order itself alone.
  useEffect(() => {
    if (snap.order) Functions.checkNotification();
  }, [snap.order]);

  // The chat takes the place of this page, so going back from it does not lead here.
  const openChat = () =>
    Response.transfer(new PageRouteInfo({ pageKey: 'centerServiceOrderChat', query: { OrderID: orderId } }));

  // The header is outside the loaded part and works without an order. Its back arrow reports a
  // change whether or not anything was sent, so the opener reloads in either case.
  return (
    <PageFrame
      controller={controller}
      header={
        <Header
          title="订单详情"
          controller={controller}
          onBack={() => closeChanged(route)}
          actions={[
            <CommonButton
              key="chat"
              width={vw(26)}
              height={vw(8)}
              backgroundColor={colors.line}
              radius={vw(4)}
              onTap={openChat}
              child={
                <span style={{ display: 'flex', alignItems: 'center', gap: vw(1) }}>
                  <ImageView src="images/advance.png" width={vw(4.5)} height={vw(4.5)} />
                  <span style={{ color: colors.blue, fontSize: vw(3.8) }}>服务对话</span>
                </span>
              }
            />,
          ]}
        />
      }
    >
      {/* nothing until the order has come; a failed reload keeps the order shown, with no note */}
      <Loaded load={model.load} onRetry={() => void model.pageInit()} silent>
        {() => snap.order && <OrderBody model={model} route={route} order={model.data.order!} />}
      </Loaded>
    </PageFrame>
  );
}

/**
 * The page's content once an order is there. What it offers depends on the member type and on the
 * order's own paid, finished and claim state, worked out anew on each draw.
 */
function OrderBody({
  model,
  route,
  order,
}: {
  model: CenterServiceOrderDetailPageModel;
  route: PageRouteInfo;
  /**
   * The loaded record itself, which a later load replaces as a whole. Treat it as read-only:
   * changing a field of it would not redraw anything.
   */
  order: ServiceOrderInfo;
}) {
  const state = model.data;
  const snap = useSnapshot(state);
  const views = orderViews(Functions.isExpert(Globals.member.memberType), order);
  const service = order.service;
  // A missing amount counts as 0 and so as nothing to pay.
  const money = order.money ?? 0;
  // Gets the raw money and not the 0 from above, together with the price type, because the text
  // need not be a number: an order without a quote reads ￥待报价.
  const amount = orderMoneyText(service?.priceType, order.money);

  // The page component ties the guard to the page's life; here its state is read for the loading
  // marks.
  const sending = useSendState(model.guard);
  const claim = () =>
    model.sendOnce('claim', async () => {
      const result = await claimOrder(order.id);
      if (!result.ok) {
        // A refusal is a toast, and the claim bar stays so the provider can try again or give up.
        void Functions.show(result.message);
        return;
      }
      // the page opens again: what waits was meant for the unclaimed order
      model.guard.close();
      // Opening the same route again loads the order afresh, now as a claimed one, so no field has
      // to be patched here.
      Response.transfer(route);
    });

  const edit = () => {
    // Checked before the form opens, so no editing is started that could not be kept.
    if (order.finished !== 0) {
      void Functions.show('已完成的订单不用再修改了');
      return;
    }
    // The form opens over this page, unlike chat and checkout, which replace it; the page has to
    // stay to receive the form's answer.
    Response.redirect(
      new PageRouteInfo({
        pageKey: 'centerServiceOrderPost',
        query: { ServiceOrder: order },
        // Leaving the form without a change costs no request.
        onBack: (back) => {
          if (back.changed) void model.loadServiceOrder(order.id);
        },
      }),
    );
  };

  const remove = () => {
    // Refused before the confirmation is asked for.
    if (order.paid !== 0) {
      void Functions.show('已付款订单不能删除');
      return;
    }
    Functions.alert('确认要删除这个订单吗？', {
      onCancel: () => undefined,
      onConfirm: () =>
        void model.sendOnce('remove', async () => {
          // The page closes after the server has agreed; a refusal is an alert and the order stays
          // on screen.
          const result = await deleteOrder(order.id);
          if (!result.ok) {
            Functions.alert(result.message);
            return;
          }
          // Closing the guard comes first, so that updates still waiting for the deleted order are
          // dropped before the page goes.
          model.guard.close('订单已删除');
          closeChanged(route);
        }),
    });
  };

  // The checkout replaces this page, so the route travels with it as Redirect for the way back.
  // Money is passed as the raw number and not as the text shown.
  const pay = () =>
    Response.transfer(
      new PageRouteInfo({
        pageKey: 'pay',
        query: {
          PayType: 3,
          RecordID: order.id,
          Title: service?.title ?? '',
          Money: order.money,
          PostTime: order.postTime ?? '',
          Redirect: route,
        },
      }),
    );

  // Filtered before drawing, so the test for the last row below counts the rows on screen and the
  // border is dropped at the right one.
  const rows = snap.formItems.filter((item) => item.itemType !== 10);
  // A customer sees the pay button or the voucher, never both. With 88 to pay and paid 0 the
  // button shows; with nothing left to pay, because the order is free or paid, the voucher shows
  // if the order is unfinished and its service needs a code. Someone handling the order gets
  // neither.
  return (
    <>
      {views.claim && (
        <FlexList>
          <CommonButton
            text="放弃领取"
            width={vw(43)}
            height={vw(13)}
            fontSize={vw(4.5)}
            backgroundColor={colors.noteOrange}
            onTap={() => closeChanged(route)}
          />
          <CommonButton
            text="确认领取"
            width={vw(43)}
            height={vw(13)}
            fontSize={vw(4.5)}
            backgroundColor={colors.okGreen}
            loading={sending.loading('claim')}
            onTap={() => void claim()}
          />
        </FlexList>
      )}
      <RoundBox crossAxisAlignment="stretch">
        <div style={{ fontSize: vw(5), fontWeight: 700, color: colors.text, wordBreak: 'break-word' }}>
          {order.title ?? ''}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', height: vw(10) }}>
          <PillBadge text={order.orderStatus ?? ''} color={badgeColour(order)} />
          <span style={{ marginLeft: vw(2), fontSize: vw(3.5), color: colors.hint, flex: '1 1 0' }}>
            {order.postTime ?? ''}
          </span>
          <ActionButton text="编辑" icon={MdEdit} iconColor={colors.blue} onTap={edit} />
          <ActionButton
            text="删除"
            icon={MdDeleteForever}
            iconColor={colors.red}
            loading={sending.loading('remove')}
            onTap={remove}
          />
        </div>
        <Rule />
        {service?.needCount === 1 && (
          <SimpleTileItem
            image="images/cart.png"
            title="购买数量"
            trailing={<Value text={String(order.count)} red />}
          />
        )}
        <SimpleTileItem image="images/paylist.png" title="订单金额" trailing={<Value text={amount} red />} />
        {service?.needShop === 1 && (
          <SimpleTileItem
            image="images/shop.png"
            title="服务门店"
            trailing={<Value text={order.shop?.title ?? ''} />}
          />
        )}
        {rows.map((item, i) => (
          <SimpleTileItem
            key={i}
            image={item.thumbnail ?? ''}
            title={item.title ?? ''}
            trailing={<Value text={item.text === '' || item.text === undefined ? '--' : item.text} />}
            noBorder={i === rows.length - 1}
          />
        ))}
        {!views.handling && money > 0 && order.paid === 0 && (
          <CommonButton
            text="在线支付"
            width={vw(88)}
            height={vw(15)}
            fontSize={vw(4.8)}
            backgroundColor={colors.okGreen}
            margin={{ top: vw(3), bottom: vw(2) }}
            onTap={pay}
          />
        )}
        {!views.handling &&
          !(money > 0 && order.paid === 0) &&
          order.finished === 0 &&
          service?.needCode === 1 && (
            <>
              <CaptionTip text="二维码凭证" />
              <div style={{ display: 'flex', justifyContent: 'center', padding: `${vw(3)}px 0` }}>
                <QrVoucher text={String(order.id)} size={vw(80)} />
              </div>
            </>
          )}
      </RoundBox>
      <RoundBox captionText="订单进度跟踪" crossAxisAlignment="stretch">
        {order.stepList.map((step, i) => (
          <StepRowItem
            key={step.uniqueKey ?? i}
            model={model}
            order={order}
            step={step}
            handling={views.handling}
            last={i === order.stepList.length - 1}
          />
        ))}
      </RoundBox>
      <BottomLine />
    </>
  );
}

/**
 * A given colour wins over red, and red over the default blue. Text beyond two lines is cut, so a
 * long answer cannot stretch its row.
 */
function Value({ text, red = false, colour }: { text: string; red?: boolean; colour?: string }) {
  return (
    <span
      style={{
        color: colour ?? (red ? colors.pureRed : colors.blue),
        fontSize: vw(4),
        textAlign: 'right',
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        wordBreak: 'break-word',
      }}
    >
      {text}
    </span>
  );
}

/**
 * One progress step. stepRow decides the kind from the role, the step and the order, and the
 * switch below turns it into what stands at the right, what a tap does and whether an arrow shows.
 */
function StepRowItem({
  model,
  order,
  step,
  handling,
  last,
}: {
  model: CenterServiceOrderDetailPageModel;
  order: ServiceOrderInfo;
  step: ServiceStepInfo;
  handling: boolean;
  last: boolean;
}) {
  const state = model.data;
  const snap = useSnapshot(state);
  const sending = useSendState(model.guard);
  const row = stepRow(handling, step, order);
  // Must fall back as the model does when it stores choices, or the lookup would miss.
  const key = step.uniqueKey ?? '';
  // The order opened is the one named by the step's value, not order.id.
  const openShipping = () =>
    Response.redirect(
      new PageRouteInfo({ pageKey: 'centerServiceOrderDeliver', query: { OrderID: step.finishValue ?? '' } }),
    );

  const editPrice = () => {
    // Asked before the dialog opens, so a paid order gets no price field at all.
    if (order.paid === 1) {
      Functions.alert('已支付订单不能修改价格');
      return;
    }
    openFormDialog('在线报价', <QuoteField state={state} />, '确认报价', (close) => {
      // Read once at the confirmation, so the price checked is the price sent, even if a reload
      // resets the field while the quote waits its turn.
      const price = state.quote;
      // "150" passes and "12.345" does not. Returning before close leaves the dialog open for a
      // correction.
      if (!isQuote(price)) {
        void Functions.show('请输入正确的价格，最多两位小数');
        return;
      }
      close();
      void model.sendOnce('quote', async () => {
        const result = await quoteOrder(order.id, price);
        // Reloads the order instead of writing the price into it, so the amount and the button's
        // label both come from what the server now holds.
        if (result.ok) await model.loadServiceOrder(order.id);
        else Functions.alert(result.message);
      });
    });
  };

  const choose = () => {
    // Starts from the last accepted choice, so with an update still under way the picker opens at
    // the value before it.
    const current = state.choices[key] ?? { text: '', value: '' };
    // The current choice is given as value and text, just like the items it is to be found among.
    const group = new PickerGroupInfo({
      items: stepChoices(step.condition ?? '').map((c) => new PickerItemInfo(c.value, c.text)),
      selected: new PickerItemInfo(current.value, current.text),
    });
    Functions.showPicker(
      [group],
      ([item]) => {
        // No item means nothing was picked, and nothing is sent.
        if (!item) return;
        // Picker values need not be strings, while stored choices and the update key are.
        const chosen = { text: item.text, value: String(item.value) };
        // the row shows the choice once the server has it; a refused one leaves the row as it was
        void model.sendOnce(stepUpdateKey(key, chosen.value), async () => {
          const result = await updateStep(order.id, key, chosen.text, chosen.value);
          if (result.ok) {
            // Changing this one entry redraws the row without a reload. The order's own step keeps
            // its loaded text, which is why the row below asks the choices first.
            state.choices[key] = chosen;
            void Functions.show('更新' + (step.title ?? '') + '成功');
          } else Functions.alert(result.message);
        });
      },
      step.title ?? '',
      { confirmText: '确认更新' },
    );
  };

  // Shared by the quote and shipping rows, so both get the same size and colour.
  const button = (text: string, onTap: () => void, loading = false) => (
    <CommonButton
      text={text}
      width={vw(25)}
      height={vw(8)}
      fontSize={vw(3.8)}
      backgroundColor={colors.okGreen}
      loading={loading}
      onTap={onTap}
    />
  );
  // What the switch leaves unset stays plain: no tap and no arrow.
  let trailing;
  let onTap: (() => void) | undefined;
  let arrow = false;
  switch (row.kind) {
    case 'quote':
      // The quote key carries no step, so any row offering a quote shows itself loading.
      trailing = button(row.label, editPrice, sending.loading('quote'));
      break;
    case 'ship':
      trailing = button('物流发货', openShipping);
      break;
    case 'tracking':
      trailing = <Value text="查看物流" red />;
      onTap = openShipping;
      break;
    // With an empty value the key of step fit is "step:fit:", the start of "step:fit:2" and of any
    // other update to that step, so the circle shows for whichever value is under way. The closing
    // colon keeps a step whose key merely begins with fit from matching.
    case 'choice':
      trailing = (
        <>
          {sending.loading((k) => k.startsWith(stepUpdateKey(key, ''))) && (
            <ProgressCircle size={vw(4)} stroke={1.5} color={colors.blue} />
          )}
          <Value text={snap.choices[key]?.text ?? step.finishText ?? ''} />
        </>
      );
      onTap = choose;
      arrow = true;
      break;
    // Other steps are for reading: the step's text in its own colour, and nothing to tap.
    default:
      trailing = <Value text={step.finishText ?? ''} colour={stepColour(step)} />;
  }
  return (
    <SimpleTileItem
      image={step.thumbnail ?? ''}
      title={step.title ?? ''}
      trailing={<div style={{ display: 'flex', justifyContent: 'flex-end' }}>{trailing}</div>}
      arrow={arrow}
      noBorder={last}
      onTap={onTap}
    />
  );
}

/**
 * Subscribes to the state itself, because the dialog receives this element once and typing must
 * still redraw the field. Text is stored unchecked; the check comes with the confirmation.
 */
function QuoteField({ state }: { state: PageData }) {
  const snap = useSnapshot(state);
  return (
    <CommonTextField
      image="images/coin.png"
      label="价格"
      value={snap.quote}
      onChange={(text) => (state.quote = text)}
      keyboardType="decimal"
      arrow={false}
      enabled
    />
  );
}
