// The tools in the title bar of the expert's conversation: push a service, the asker's car, remind to close.
import { CommonButton, SimpleTileItem } from '../../core/frame';
import { vw } from '../../core/globals';
import { platform } from '../../core/platform';
import type { MemberCarInfo } from '../../core/records/cars';
import type { MemberInfo } from '../../core/records/members';
import type { QuestionInfo } from '../../core/records/questions';
import { Functions } from '../../core/shared/functions';
import { carTag, vinTag } from '../../views/conversation/chatTags';
import { openServicePush, type ServicePushHost } from '../../views/conversation/servicePush';
import { TitleButton } from '../../views/pieces/titleButton';
import { readMemberCar } from './expertQuestionApi';
import { colors } from '../../core/frame/colors';

/** What the tools need of the conversation page. */
export interface ExpertToolsHost extends ServicePushHost {
  data: ServicePushHost['data'] & { question: QuestionInfo };
}

/** The closing reminder, as the handling expert sends it. */
export const closingReminder = '如果问题已解决，请点击屏幕右上角的【设为已解决】按钮结案，感谢配合';

/** "推送商品", "车辆资料" and, while the member handles the open question, "提醒结案". */
export function ExpertTools({ model, reminder }: { model: ExpertToolsHost; reminder: boolean }) {
  return (
    <>
      <TitleButton text="推送商品" onTap={() => openServicePush(model)} />
      <TitleButton text="车辆资料" onTap={() => void openCarSheet(model)} />
      {reminder && <TitleButton text="提醒结案" onTap={() => void model.actions.postText(closingReminder)} />}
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

const carIcons = ['images/info.png', 'images/car.png', 'images/part.png', 'images/address.png'];

/** "车辆资料": the asker's car under the loading dialog, then the sheet with the two request tags. */
async function openCarSheet(model: ExpertToolsHost): Promise<void> {
  const q = model.data.question;
  const loading = Functions.showLoading();
  let car: MemberCarInfo | undefined;
  try {
    const answer = await readMemberCar(q.memberCar?.id ?? 0, q.member.id);
    car = answer.ok ? answer.value : undefined;
  } finally {
    loading.close();
  }
  const rows = carRows(car, q.member);
  const carId = car?.id ?? 0;
  Functions.showSheet(
    (close) => {
      const ask = (tag: string) => () => {
        close();
        void model.actions.postText(tag);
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
