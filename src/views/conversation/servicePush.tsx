// "推送商品": the sheet in which an expert or a provider finds a service and pushes it into a conversation as a card.
import { Input } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { useSnapshot } from 'valtio';
import { searchServices } from '../../core/api/services';
import { CommonButton, ImageView } from '../../core/frame';
import { colors } from '../../core/frame/colors';
import { vh, vw } from '../../core/globals';
import { LoadCounter } from '../../core/lists/pagedList';
import type { ServiceInfo } from '../../core/records/services';
import { Functions } from '../../core/shared/functions';
import { NoData, oneLine } from '../pieces/basics';

import { serviceTag } from './chatTags';

/** What the sheet needs of the conversation page. */
export interface ServicePushHost {
  /** the sheet's result and its search field, kept by the page between openings */
  data: { serviceList: ServiceInfo[]; searchText: string };
  /** the conversation's actions: the service's tag is sent in its turn, and the draft stays */
  actions: { postText(content: string): Promise<unknown> };
  loadServiceList(title: string): Promise<void>;
}

/** The sheet's searches: under the loading dialog, and of overlapping ones the latest one's answer is shown. */
export class ServiceSearch {
  private readonly loads = new LoadCounter();

  async load(data: ServicePushHost['data'], title: string): Promise<void> {
    const load = this.loads.next();
    const loading = Functions.showLoading();
    try {
      const services = await searchServices(title);
      if (this.loads.isLatest(load)) data.serviceList = services.ok ? services.value : [];
    } finally {
      loading.close();
    }
  }
}

// the sheet's content sets its own height: the sheet's box does not hand its height down
const pushSheetHeight = vh(60);

/** Opens the sheet at once and lists every service, whatever the field still holds. */
export function openServicePush(host: ServicePushHost): void {
  Functions.showSheet((close) => <PushSheet host={host} close={close} />, {
    height: pushSheetHeight,
    sidePadding: vw(5),
  });
  void host.loadServiceList('');
}

function PushSheet({ host, close }: { host: ServicePushHost; close: () => void }) {
  const { serviceList, searchText } = useSnapshot(host.data, { sync: true });
  const search = () => {
    const title = host.data.searchText;
    if (title === '') void Functions.show('请输入商品名称');
    else void host.loadServiceList(title);
  };
  const push = (service: ServiceInfo) =>
    Functions.alert('确认要推送这个商品吗？', {
      onCancel: () => undefined,
      onConfirm: () => {
        close();
        void host.actions.postText(serviceTag(service));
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
          onChange={(text) => (host.data.searchText = text)}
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
              key={s.id + ':' + i}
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
  const thumbnail = service.thumbnail;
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
