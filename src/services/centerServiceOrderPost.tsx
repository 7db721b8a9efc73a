// The order form: a new order of a service, or a change of an order, with the service's own server form.
import { colors } from '../core/frame/colors';
import type { ReactNode } from 'react';
import { proxy, ref, useSnapshot } from 'valtio';
import { Header, ImageView, PageFrame, RoundBox, SimpleTileItem } from '../core/frame';
import { orderPriceText } from '../core/format/money';
import { vw } from '../core/globals';
import { PageLoad } from '../core/lists/pageLoad';
import { hasRoute, Response } from '../core/navigation/navigate';
import { PageBackInfo, PageRouteInfo } from '../core/navigation/route';
import { useScrollController } from '../core/navigation/scroll';
import { useSendGuard } from '../core/sending/sendGuard';
import { FormPageInfo } from '../core/records/forms';
import { mapOf, readRecord } from '../core/records/readers';
import { ServiceInfo, ServiceOrderInfo, ShopInfo, type ServiceStepInfo } from '../core/records/services';
import { answered, failed, type Answer } from '../core/server/answer';
import { Functions } from '../core/shared/functions';
import { usePageModel } from '../core/shared/pageModel';
import { BottomLine, NoData, oneLine, lines } from '../views/pieces/basics';
import { ServiceChatButton } from '../views/pieces/serviceChatButton';
import { FormItemList } from '../views/form/formItemList';
import { blurOutsideFields, formMissingText } from '../views/form/formPageState';
import { Loaded } from '../views/pieces/loaded';
import { loadService } from './parts/catalogueApi';
import { failureNote } from './parts/notes';
import { loadOrderForm, loadSteps, placeOrder, storeAnswers } from './parts/orderPostApi';
import { stepCount } from './parts/orderRules';

/** The page-state record of the order form. */
export class PageData {
  /** the order being made or changed, once the loads are done */
  order: ServiceOrderInfo | undefined = undefined;
  form: FormPageInfo | undefined = undefined;
  steps: readonly ServiceStepInfo[] = ref([]);
  /** the count field's text, as typed */
  count = '1';
  /** the chosen shop (also written into the order) */
  shop: ShopInfo | undefined = undefined;
  /**
   * Answers stored by this page for an order not yet placed: a retry changes them instead of storing them
   * again, so no answers are left without an order.
   */
  storedDataId = 0;
  /** the order went through: a further press only repeats its confirmation */
  placed = false;
}

/** A record handed over by the opener: the record itself, or its server form read afresh. */
function recordOf<T>(type: { new (): T; fromJson(input: unknown): T }, value: unknown): T | undefined {
  if (value instanceof type) return value;
  if (mapOf(value) === undefined) return undefined;
  const read = readRecord(type, value);
  return read.ok ? read.value : undefined;
}

/** The service's count and shop rows: shown, checked and sent only for the value 1. */
const needsCount = (service: ServiceInfo) => service.needCount === 1;
const needsShop = (service: ServiceInfo) => service.needShop === 1;

interface LoadedForm {
  order: ServiceOrderInfo;
  form: FormPageInfo;
  steps: ServiceStepInfo[];
}

/**
 * The order, its service and its form, then a new order's steps. A failure's message is what the page says
 * instead: the server's words of a missing service, or that the form is missing.
 */
async function loadForm(route: PageRouteInfo): Promise<Answer<LoadedForm>> {
  // a copy: a shop chosen here must not show on the opener's order before it is saved
  const order = Object.assign(
    new ServiceOrderInfo(),
    recordOf(ServiceOrderInfo, route.getDynamic('ServiceOrder')),
  );
  order.service ??= recordOf(ServiceInfo, route.getDynamic('Service'));
  if (!order.service) {
    const load = await loadService(route.getInt('ServiceID'), true);
    if (!load.ok) return failed(failureNote(load.message, '该服务不存在或已下架'));
    order.service = load.value;
  }
  const service = order.service;
  const form = await loadOrderForm(service.formID ?? 0, order.dataID ?? 0);
  if (!form.ok) return failed(formMissingText);
  form.value.editMode = order.id > 0;
  // a type whose steps did not come shows none
  const steps = order.id === 0 ? await loadSteps(service.typeID) : undefined;
  return answered({ order, form: form.value, steps: steps?.ok ? steps.value : [] });
}

/** The order form: its state and its load. */
export class CenterServiceOrderPostPageModel {
  readonly data = proxy(new PageData());
  /** a load without a service or a form says so, with no retry */
  readonly load = new PageLoad();

  constructor(readonly route: PageRouteInfo) {}

  async pageInit(): Promise<void> {
    const loaded = await this.load.run(() => loadForm(this.route));
    if (!loaded) return;
    const { order, form, steps } = loaded;
    Object.assign(this.data, {
      count: String(order.count),
      shop: order.shop && (order.shop.id ?? 0) > 0 ? ref(order.shop) : undefined,
      form: ref(form),
      steps: ref(steps),
      order: ref(order),
    });
  }
}

export function CenterServiceOrderPostPage({ route }: { route: PageRouteInfo }) {
  const controller = useScrollController();
  const model = usePageModel(() => new CenterServiceOrderPostPageModel(route));
  const state = model.data;
  const guard = useSendGuard();
  const snap = useSnapshot(state);

  const editing = route.getDynamic('ServiceOrder') !== undefined;
  const order = snap.order as ServiceOrderInfo | undefined;
  const form = snap.form as FormPageInfo | undefined;
  return (
    <PageFrame
      controller={controller}
      header={
        <Header
          title={editing ? '修改订单' : '服务下单'}
          actions={[<ServiceChatButton key="chat" />]}
          controller={controller}
        />
      }
    >
      <div onPointerDown={blurOutsideFields}>
        <Loaded
          load={model.load}
          onRetry={() => void model.pageInit()}
          failed={(_, message) => <NoData text={message} />}
        >
          {() =>
            order &&
            form && (
              <OrderFormReady
                state={state}
                route={route}
                order={order}
                form={form}
                onSubmit={(data) => void guard.run(() => submit(state, route, data))}
                sending={guard.loading()}
              />
            )
          }
        </Loaded>
      </div>
    </PageFrame>
  );
}

/**
 * The submission, run by the page's send guard from the first post to the final alert, so that one press places
 * one order: the form's answers are stored first, then the order carries their data ID.
 */
async function submit(state: PageData, route: PageRouteInfo, data: string): Promise<void> {
  const order = state.order;
  const form = state.form;
  if (!order || !form) return;
  if (state.placed) {
    finish(order, form);
    return;
  }
  if (!Functions.checkLogin()) {
    // the order form, not the form's own page, is where the member comes back to
    Functions.showLogin(route, { transfer: true });
    return;
  }
  const dataId = (order.dataID ?? 0) > 0 ? order.dataID! : state.storedDataId;
  const stored = await storeAnswers(form.id ?? 0, dataId, data);
  if (!stored.ok) {
    Functions.alert(stored.message);
    return;
  }
  const storedId = stored.value;
  if ((order.dataID ?? 0) < 1) state.storedDataId = Number(storedId) || 0;
  await prePost(state, route, order, form, storedId);
}

async function prePost(
  state: PageData,
  route: PageRouteInfo,
  order: ServiceOrderInfo,
  form: FormPageInfo,
  dataId: string,
): Promise<void> {
  if (!Functions.checkLogin()) {
    Functions.showLogin(route, { transfer: true });
    return;
  }
  const service = order.service!;
  if (needsShop(service) && !state.shop) {
    void Functions.show('请选择服务门店');
    return;
  }
  Functions.showLoading({ text: '正在提交数据' });
  const result = await placeOrder({
    orderId: order.id,
    serviceId: service.id,
    count: needsCount(service) ? state.count : 0,
    shopId: needsShop(service) ? (state.shop?.id ?? 0) : 0,
    dataId,
  });
  Functions.hideLoading();
  if (!result.ok) {
    Functions.alert(result.message);
    return;
  }
  state.storedDataId = 0;
  state.placed = true;
  finish(order, form);
}

/** The confirmation of a placed or changed order, whose "确认" leaves the form. */
function finish(order: ServiceOrderInfo, form: FormPageInfo): void {
  if (order.id !== 0) {
    Functions.alert('修改成功', { onConfirm: () => Response.goback(new PageBackInfo({ changed: true })) });
    return;
  }
  const successPage = form.successPageKey ?? '';
  const text = form.successText ?? '';
  Functions.alert(text === '' || text === 'null' ? '下单成功' : text, {
    onConfirm: () => {
      // without a page to go on to, the form of an order that now exists closes
      if (successPage === '' || successPage === 'null' || !hasRoute(successPage)) {
        Response.goback();
        return;
      }
      Response.transfer(
        new PageRouteInfo({ pageKey: successPage, query: form.successQuery, needLogin: false }),
      );
    },
  });
}

function OrderFormReady({
  state,
  route,
  order,
  form,
  onSubmit,
  sending,
}: {
  state: PageData;
  route: PageRouteInfo;
  order: ServiceOrderInfo;
  form: FormPageInfo;
  onSubmit: (data: string) => void;
  sending: boolean;
}) {
  const service = order.service!;
  const countRow = needsCount(service);
  const shopRow = needsShop(service);
  return (
    <>
      <ServiceCard order={order} service={service} />
      {(countRow || shopRow) && (
        <RoundBox crossAxisAlignment="stretch" padding={{ left: vw(3), right: vw(3) }}>
          {countRow && <CountRow state={state} paid={order.paid === 1} last={!shopRow} />}
          {shopRow && <ShopRow state={state} order={order} service={service} />}
        </RoundBox>
      )}
      <FormItemList form={form} onSubmit={onSubmit} loginRedirect={route} sending={sending} />
      <StepsBox state={state} />
      <BottomLine />
    </>
  );
}

function ServiceCard({ order, service }: { order: ServiceOrderInfo; service: ServiceInfo }) {
  const thumbnail = service.thumbnail;
  return (
    <RoundBox>
      <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <ImageView
          src={thumbnail === '' || thumbnail === 'null' ? 'images/shop.png' : thumbnail}
          width={vw(16)}
          height={vw(16)}
          radius={vw(1)}
        />
        <div
          style={{
            flex: '1 1 0',
            minWidth: 0,
            margin: `0 ${vw(2)}px`,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <span style={{ fontSize: vw(4.2), color: colors.text, ...lines(2) }}>{service.title}</span>
          <span style={{ fontSize: vw(3.5), color: colors.hint, marginTop: vw(1), ...oneLine }}>
            {service.subTitle}
          </span>
        </div>
        <span style={{ color: colors.pureRed, fontWeight: 700, fontSize: vw(4.5), flex: 'none' }}>
          {orderPriceText(order.price, service.price)}
        </span>
      </div>
    </RoundBox>
  );
}

function CountRow({ state, paid, last }: { state: PageData; paid: boolean; last: boolean }) {
  const { count } = useSnapshot(state);
  const step = (by: 1 | -1) => {
    const next = stepCount(state.count, by);
    if (next === undefined) return;
    if ('toast' in next) void Functions.show(next.toast);
    else state.count = next.text;
  };
  return (
    <SimpleTileItem
      image="images/cart.png"
      title="购买数量"
      titleFlex={35}
      noBorder={last}
      trailing={
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
          <StepButton text="-" onTap={() => step(-1)} />
          <input
            aria-label="购买数量"
            value={count}
            inputMode="numeric"
            disabled={paid}
            onChange={(e) => {
              state.count = e.target.value;
            }}
            style={{
              width: vw(14),
              height: vw(8),
              textAlign: 'center',
              fontSize: vw(4.2),
              border: `1px solid ${colors.border}`,
              borderRadius: vw(1),
              margin: `0 ${vw(1.5)}px`,
              background: paid ? colors.page : colors.white,
            }}
          />
          <StepButton text="+" onTap={() => step(1)} />
        </div>
      }
    />
  );
}

function StepButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={text === '-' ? '减少数量' : '增加数量'}
      onClick={onTap}
      style={{
        width: vw(8),
        height: vw(8),
        border: 'none',
        borderRadius: vw(1),
        background: colors.rule,
        color: colors.text,
        fontSize: vw(5),
        lineHeight: 1,
      }}
    >
      {text}
    </button>
  );
}

function ShopRow({
  state,
  order,
  service,
}: {
  state: PageData;
  order: ServiceOrderInfo;
  service: ServiceInfo;
}) {
  const { shop } = useSnapshot(state);
  const choose = () =>
    Response.redirect(
      new PageRouteInfo({
        pageKey: 'serviceShopList',
        query: { ServiceID: service.id },
        onBack: (back) => {
          // the system back hands nothing back: the row stays as it was
          if (!(back.data instanceof ShopInfo)) return;
          order.shop = back.data;
          state.shop = ref(back.data);
        },
      }),
    );
  return (
    <SimpleTileItem
      image="images/shop.png"
      title="选择门店"
      titleFlex={30}
      arrow
      noBorder
      onTap={choose}
      trailing={
        <span
          style={{
            fontSize: vw(4),
            color: shop ? colors.blue : colors.hint,
            textAlign: 'right',
            ...lines(2),
          }}
        >
          {shop ? (shop.title ?? '') : '请选择'}
        </span>
      }
    />
  );
}

function StepsBox({ state }: { state: PageData }) {
  const { steps } = useSnapshot(state);
  if (steps.length === 0) return null;
  const rows: ReactNode[] = steps.map((step, i) => (
    <SimpleTileItem
      key={i}
      image={step.thumbnail ?? ''}
      title={step.title ?? ''}
      titleFlex={55}
      value={'第 ' + (i + 1) + ' 步'}
      noBorder={i === steps.length - 1}
    />
  ));
  return (
    <RoundBox captionText="服务流程" crossAxisAlignment="stretch" padding={{ left: vw(3), right: vw(3) }}>
      {rows}
    </RoundBox>
  );
}
