// The order rows of the order lists: the service's picture, the title, the post time and the status in its colour.
import { vw } from '../../core/globals';
import type { ServiceOrderInfo } from '../../core/records/services';
import { MixTileItem } from '../../views/pieces/basics';
import { statusColor } from './orderRules';

export interface OrderRowLook {
  /** the picture's size */
  iconSize: number;
  /** the app picture shown when the service has no thumbnail */
  fallback: string;
}

export function OrderRow({
  order,
  last,
  look,
  onTap,
}: {
  order: ServiceOrderInfo;
  last: boolean;
  look: OrderRowLook;
  onTap: (order: ServiceOrderInfo) => void;
}) {
  const thumbnail = order.service?.thumbnail ?? '';
  return (
    <MixTileItem
      image={thumbnail === '' || thumbnail === 'null' ? look.fallback : thumbnail}
      iconSize={look.iconSize}
      iconFlex={12}
      title={order.title ?? ''}
      subTitle={order.postTime ?? ''}
      trailing={
        <span style={{ color: statusColor(order), fontSize: vw(3.8), whiteSpace: 'nowrap' }}>
          {order.orderStatus ?? ''}
        </span>
      }
      trailingFlex={25}
      arrow
      noBorder={last}
      onTap={() => onTap(order)}
    />
  );
}

/** The rows of a card, the last without its rule. */
export function OrderRows({
  orders,
  look,
  onTap,
}: {
  orders: readonly ServiceOrderInfo[];
  look: OrderRowLook;
  onTap: (order: ServiceOrderInfo) => void;
}) {
  return (
    <>
      {orders.map((order, i) => (
        <OrderRow
          key={order.id + ':' + i}
          order={order}
          last={i === orders.length - 1}
          look={look}
          onTap={onTap}
        />
      ))}
    </>
  );
}
