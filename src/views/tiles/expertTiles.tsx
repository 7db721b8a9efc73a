// Tiles of experts, the services of one service type, and the order bar of a service.
import { colors } from '../../core/frame/colors';
import type { ReactNode } from 'react';
import { CommonButton, RoundBox, ImageView } from '../../core/frame';
import { PageRouteInfo } from '../../core/navigation/route';
import { Response } from '../../core/navigation/navigate';
import { isBlocked, vw } from '../../core/globals';
import type { MemberInfo } from '../../core/records/members';
import type { ServiceInfo, ServiceTypeInfo } from '../../core/records/services';
import { MixSelectItem, MixTileItem, NoData, oneLine } from '../pieces/basics';
import { openQuestionPost, visitMember } from '../pieces/visit';
import { OwnTaps, tapArea } from '../pieces/taps';
import { expertRank, priceText, starAsset } from './tileRules';

/** The member id that a member's page hands back after the member was blocked there; none otherwise. */
export function blockedIdOf(data: unknown): number | undefined {
  if (typeof data === 'number') return Number.isSafeInteger(data) ? data : undefined;
  if (typeof data === 'string' && /^\d+$/.test(data.trim())) return Number(data.trim());
  return undefined;
}

export interface ExpertItemProps {
  expert: MemberInfo;
  isLast: boolean;
  /** runs with the id of a member blocked on his page, when that page comes back */
  onBlocked: (memberId: number) => void;
}

/** An expert: avatar, stars, rank, name, the car owners helped, skills and "+向他提问"; nothing when blocked. */
export function ExpertItem({ expert, isLast, onBlocked }: ExpertItemProps) {
  if (isBlocked(expert.id)) return null;
  const visit = () =>
    visitMember(expert, (back) => {
      const id = blockedIdOf(back.data);
      if (id !== undefined) onBlocked(id);
    });
  return (
    <div {...tapArea(visit)} className={isLast ? 'rv-tap rv-expert rv-last' : 'rv-tap rv-expert'}>
      <div className="rv-expert-lead">
        <ImageView src={expert.photo} width={vw(11)} height={vw(11)} circle placeholder="images/expert.png" />
        <ImageView src={starAsset(expert.stars)} width={vw(15)} height={vw(3)} fit="contain" />
      </div>
      <div className="rv-expert-body">
        <div className="rv-one-line rv-expert-name">
          <span className="rv-expert-rank">{'[' + expertRank(expert) + ']'}</span>
          <span className="rv-one-line rv-expert-title">{expert.title}</span>
        </div>
        <div className="rv-one-line rv-expert-helped">
          已帮助<span className="rv-expert-count">{expert.expertAsks}</span>位车主
        </div>
        <div className="rv-one-line rv-expert-skill">{expert.skill}</div>
      </div>
      <OwnTaps className="rv-expert-ask">
        <CommonButton text="+向他提问" look="rv-ask-button" onTap={() => openQuestionPost(expert)} />
      </OwnTaps>
    </div>
  );
}

export interface ExpertListProps {
  experts: readonly MemberInfo[];
  /** the card's caption view, such as a `RoundBoxCaption` */
  caption?: ReactNode;
  /** runs with the id of an expert blocked on his page; the owner drops him from its list */
  onBlocked: (memberId: number) => void;
}

/** A card of experts; nothing for an empty list. */
export function ExpertList({ experts, caption, onBlocked }: ExpertListProps) {
  if (experts.length === 0) return null;
  return (
    <RoundBox caption={caption}>
      {experts.map((expert, i) => (
        <ExpertItem
          key={expert.id + ':' + i}
          expert={expert}
          isLast={i === experts.length - 1}
          onBlocked={onBlocked}
        />
      ))}
    </RoundBox>
  );
}

const openService = (service: ServiceInfo) =>
  Response.redirect(
    new PageRouteInfo({ pageKey: 'serviceDetail', query: { ServiceID: service.id }, needLogin: false }),
  );

const thumbnailOf = (service: ServiceInfo) =>
  service.thumbnail === '' ? 'images/empty.png' : service.thumbnail;

function ServiceCard({ type, service }: { type: ServiceTypeInfo; service: ServiceInfo }) {
  return (
    <div
      {...tapArea(() => openService(service))}
      style={{
        width: vw(45.8),
        flex: 'none',
        boxSizing: 'border-box',
        background: colors.page,
        borderRadius: vw(1),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingBottom: vw(1),
      }}
    >
      <ImageView src={thumbnailOf(service)} width={vw(45)} />
      <div
        style={{
          alignSelf: 'stretch',
          padding: `0 ${vw(1)}px`,
          color: colors.textSoft,
          fontSize: vw(4),
          ...oneLine,
        }}
      >
        {service.title}
      </div>
      <div
        style={{
          alignSelf: 'stretch',
          padding: `0 ${vw(1)}px`,
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
        }}
      >
        <span style={{ color: colors.blue, fontSize: vw(4), ...oneLine }}>{type.title}</span>
        <span style={{ color: colors.pureRed, fontSize: vw(4.5), fontWeight: 700, flex: 'none' }}>
          {priceText(service)}
        </span>
      </div>
    </div>
  );
}

export interface ServiceListProps {
  type: ServiceTypeInfo;
  services: readonly ServiceInfo[];
  /** the service chosen so far, for list type 1 */
  selected?: ServiceInfo;
  /** runs with the service the member chooses in a list of type 1 */
  onSelect: (service: ServiceInfo) => void;
}

/** The services of one type: selectable rows (1), picture cards in two columns (2) or picture rows (3). */
export function ServiceList({ type, services, selected, onSelect }: ServiceListProps) {
  const listType = type.listType;
  if (services.length === 0 || (listType !== 1 && listType !== 2 && listType !== 3)) {
    return <NoData text="暂无相关服务" />;
  }
  const last = services.length - 1;
  if (listType === 2) {
    return (
      // two 45.8vw cards and their 2vw gap need 93.6vw: the card keeps only a sliver at its sides
      <RoundBox
        margin={{ left: vw(3), top: vw(1), right: vw(3) }}
        padding={{ top: vw(3), bottom: vw(3), left: vw(0.2), right: vw(0.2) }}
      >
        <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: vw(2), rowGap: vw(3) }}>
          {services.map((service, i) => (
            <ServiceCard key={service.id + ':' + i} type={type} service={service} />
          ))}
        </div>
      </RoundBox>
    );
  }
  return (
    <RoundBox>
      {services.map((service, i) =>
        listType === 1 ? (
          <MixSelectItem
            key={service.id + ':' + i}
            title={service.title}
            subTitle={service.subTitle}
            price={priceText(service)}
            selected={selected !== undefined && service.id === selected.id}
            isLast={i === last}
            onTap={() => {
              if (selected === undefined || service.id !== selected.id) onSelect(service);
            }}
          />
        ) : (
          <MixTileItem
            key={service.id + ':' + i}
            image={thumbnailOf(service)}
            iconSize={vw(11)}
            iconFlex={20}
            title={service.title}
            subTitle={service.subTitle}
            trailing={
              <span style={{ color: colors.pureRed, fontSize: vw(4.3), fontWeight: 700 }}>
                {priceText(service)}
              </span>
            }
            trailingFlex={20}
            arrow
            noBorder={i === last}
            onTap={() => openService(service)}
          />
        ),
      )}
    </RoundBox>
  );
}

export interface ServiceBottomProps {
  /** nothing is drawn while it is absent */
  service?: ServiceInfo;
  /** given: the button "查看详情" runs it */
  onDetail?: (service: ServiceInfo) => void;
  onOrder: (service: ServiceInfo) => void;
}

/** The order bar: the price over the title, "查看详情" when wanted, and "下单购买". */
export function ServiceBottom({ service, onDetail, onOrder }: ServiceBottomProps) {
  if (!service) return null;
  const button = (text: string, back: string, fore: string, onTap: () => void) => (
    <CommonButton
      text={text}
      backgroundColor={back}
      foreColor={fore}
      width={vw(27)}
      height={vw(11)}
      radius={vw(5)}
      fontSize={vw(3.8)}
      onTap={onTap}
    />
  );
  return (
    <div
      style={{
        width: vw(100),
        height: vw(18),
        boxSizing: 'border-box',
        background: colors.pale,
        borderTop: `${vw(0.5)}px solid ${colors.line}`,
        padding: `0 ${vw(3.5)}px`,
        display: 'flex',
        alignItems: 'center',
        gap: vw(1),
      }}
    >
      <div
        style={{
          flex: '40 1 0',
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <span style={{ color: colors.pureRed, fontWeight: 700, fontSize: vw(5) }}>{priceText(service)}</span>
        <span style={{ height: vw(1) }} />
        <span style={{ color: colors.textMuted, fontSize: vw(3.5), ...oneLine }}>{service.title}</span>
      </div>
      <div style={{ flex: '30 1 0', minWidth: 0, display: 'flex', justifyContent: 'center' }}>
        {onDetail && button('查看详情', colors.rule, colors.linkBlue, () => onDetail(service))}
      </div>
      <div style={{ flex: '30 1 0', minWidth: 0, display: 'flex', justifyContent: 'center' }}>
        {button('下单购买', colors.blue, colors.white, () => onOrder(service))}
      </div>
    </div>
  );
}
