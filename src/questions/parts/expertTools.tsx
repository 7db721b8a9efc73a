// The tools in the title bar of the expert's conversation: push a service, the asker's car, remind to close.
import { Input } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { useSnapshot } from 'valtio';
import { CommonButton, ImageView, SimpleTileItem } from '../../core/frame';
import { vh, vw } from '../../core/globals';
import { platform } from '../../core/platform';
import type { MemberCarInfo, MemberInfo, QuestionInfo, ServiceInfo } from '../../core/records';
import { Functions } from '../../core/shared/functions';
import { carTag, NoData, oneLine, serviceTag, vinTag } from '../../views/components';
import { readMemberCar } from './expertQuestionApi';
import { TitleButton } from './titleButton';
import { colors } from '../../core/frame/colors';

/** What the tools need of the conversation page. */
export interface ExpertToolsHost {
  data: { question: QuestionInfo; serviceList: ServiceInfo[]; searchText: string };
  /** sends a tag or the reminder as an answer; the draft stays */
  postComment(content: string, albums: string): Promise<void>;
  loadServiceList(title: string): Promise<void>;
}

/** The closing reminder, as the handling expert sends it. */
export const closingReminder = '如果问题已解决，请点击屏幕右上角的【设为已解决】按钮结案，感谢配合';

/** "推送商品", "车辆资料" and, while the member handles the open question, "提醒结案". */
export function ExpertTools({ model, reminder }: { model: ExpertToolsHost; reminder: boolean }) {
  return (
    <>
      <TitleButton text="推送商品" onTap={() => openPushSheet(model)} />
      <TitleButton text="车辆资料" onTap={() => void openCarSheet(model)} />
      {reminder && <TitleButton text="提醒结案" onTap={() => void model.postComment(closingReminder, '')} />}
    </>
  );
}

const dash = (text: string | undefined) => (text === undefined || text === '' || text === 'null' ? '' : text);
const orDash = (text: string) => (text === '' ? '-' : text);

/** The rows of the car sheet, label and value; a missing car shows "-" for each of its rows. */
export function carRows(car: MemberCarInfo | undefined, asker: MemberInfo | undefined): [string, string][] {
  const brand = dash(car?.brand?.title);
  return [
    ['VIN(点击复制)', orDash(dash(car?.vinNumber))],
    ['品牌', brand === '' ? '-' : brand + '-' + dash(car?.car?.title)],
    ['车型', orDash(dash(car?.serial?.title))],
    ['地区', [asker?.province?.title, asker?.city?.title, asker?.area?.title].map((t) => dash(t)).join('-')],
  ];
}

// the sheet's content sets its own height: the sheet's box does not hand its height down
const carSheetHeight = vw(89);
const pushSheetHeight = vh(60);

const carIcons = ['images/info.png', 'images/car.png', 'images/part.png', 'images/address.png'];

/** "车辆资料": the asker's car under the loading dialog, then the sheet with the two request tags. */
async function openCarSheet(model: ExpertToolsHost): Promise<void> {
  const q = model.data.question;
  const loading = Functions.showLoading();
  let car: MemberCarInfo | undefined;
  try {
    car = await readMemberCar(q.memberCar?.id ?? 0, q.member?.id ?? 0);
  } finally {
    loading.close();
  }
  const rows = carRows(car, q.member);
  const carId = car?.id ?? 0;
  Functions.showSheet(
    (close) => {
      const ask = (tag: string) => () => {
        close();
        void model.postComment(tag, '');
      };
      return (
        <div
          style={{
            height: carSheetHeight,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            padding: `${vw(3)}px 0`,
          }}
        >
          <div style={{ textAlign: 'center', fontSize: vw(4.6), fontWeight: 700, color: colors.text }}>
            用户车辆资料
          </div>
          <div style={{ flex: '1 1 0', overflowY: 'auto' }}>
            {rows.map(([label, value], i) => (
              <SimpleTileItem
                key={label}
                image={carIcons[i]}
                iconSize={vw(5.5)}
                title={label}
                titleFlex={35}
                value={value}
                noBorder={i === rows.length - 1}
                onTap={i === 0 ? () => void copyVin(car?.vinNumber) : undefined}
              />
            ))}
          </div>
          <div style={{ display: 'flex', gap: vw(3) }}>
            <SheetButton text="要求提供车架号" color={colors.green} onTap={ask(vinTag(carId))} />
            <SheetButton text="要求提供车型" color={colors.blue} onTap={ask(carTag(carId))} />
          </div>
        </div>
      );
    },
    { height: carSheetHeight, sidePadding: vw(5) },
  );
}

async function copyVin(vin: string | undefined): Promise<void> {
  try {
    await platform.clipboard.write(dash(vin));
    void Functions.show('复制车架号成功');
  } catch {
    void Functions.show('复制失败');
  }
}

function SheetButton({ text, color, onTap }: { text: string; color: string; onTap: () => void }) {
  return (
    <div style={{ flex: '1 1 0' }}>
      <CommonButton
        text={text}
        backgroundColor={color}
        fontSize={vw(4)}
        height={vw(10)}
        radius={vw(1)}
        onTap={onTap}
      />
    </div>
  );
}

/** "推送商品": the sheet opens at once and lists every service, whatever the field still holds. */
function openPushSheet(model: ExpertToolsHost): void {
  Functions.showSheet((close) => <PushSheet model={model} close={close} />, {
    height: pushSheetHeight,
    sidePadding: vw(5),
  });
  void model.loadServiceList('');
}

function PushSheet({ model, close }: { model: ExpertToolsHost; close: () => void }) {
  const { serviceList, searchText } = useSnapshot(model.data, { sync: true });
  const search = () => {
    const title = model.data.searchText;
    if (title === '') void Functions.show('请输入商品名称');
    else void model.loadServiceList(title);
  };
  const push = (service: ServiceInfo) =>
    Functions.alert('确认要推送这个商品吗？', {
      onCancel: () => undefined,
      onConfirm: () => {
        close();
        void model.postComment(serviceTag(service), '');
      },
    });
  return (
    <div style={{ height: pushSheetHeight, display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: vw(2),
          background: colors.line,
          padding: vw(2),
          margin: `${vw(3)}px 0`,
          borderRadius: vw(1),
        }}
      >
        <Input
          value={searchText}
          onChange={(text) => (model.data.searchText = text)}
          placeholder="请输入商品名称"
          onEnterPress={search}
          style={{ flex: '1 1 0', '--font-size': `${vw(4)}px` } as CSSProperties}
        />
        <CommonButton
          text="搜索"
          fontSize={vw(4)}
          width={vw(16)}
          height={vw(9)}
          radius={vw(1)}
          onTap={search}
        />
      </div>
      <div style={{ flex: '1 1 0', overflowY: 'auto' }} onPointerDown={() => Functions.focusPage()}>
        {serviceList.length === 0 ? (
          <NoData text={'没有' + searchText + '相关商品'} />
        ) : (
          serviceList.map((s, i) => (
            <ServiceRow
              key={(s.id ?? 0) + ':' + i}
              service={s as ServiceInfo}
              isLast={i === serviceList.length - 1}
              onPush={push}
            />
          ))
        )}
      </div>
    </div>
  );
}

function ServiceRow({
  service,
  isLast,
  onPush,
}: {
  service: ServiceInfo;
  isLast: boolean;
  onPush: (service: ServiceInfo) => void;
}) {
  const thumbnail = service.thumbnail ?? '';
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: vw(2.5),
        padding: `${vw(3)}px 0`,
        borderBottom: isLast ? undefined : `${vw(0.3)}px solid ${colors.line}`,
      }}
    >
      <ImageView
        src={thumbnail === '' ? 'images/empty.png' : thumbnail}
        width={vw(16)}
        height={vw(16)}
        radius={vw(1)}
        alt={service.title}
      />
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <div style={{ ...oneLine, fontSize: vw(4), color: colors.text }}>{service.title}</div>
        <div style={{ ...oneLine, fontSize: vw(3.4), color: colors.hint, marginTop: vw(1) }}>
          {service.subTitle}
        </div>
      </div>
      <CommonButton
        text="推送"
        backgroundColor={colors.green}
        fontSize={vw(3.6)}
        width={vw(14)}
        height={vw(8)}
        radius={vw(1)}
        onTap={() => onPush(service)}
      />
    </div>
  );
}
