import { translate } from '@assets/translate';
import { argb } from '@/utils/theme/palette';

/** How one pickup status shows: texts translated when the meta is made, `status` 5 for an unknown one. */
export interface OrderStatusMeta {
  readonly color: string;
  readonly title: string;
  readonly desc: string;
  /** The asset drawn before the title, if any. */
  readonly icon: string | undefined;
  readonly status: number;
  readonly label: string;
  readonly amountLabel: string;
}

export const StatusIcons = {
  notify: 'assets/images/common/notify.png',
  checkCircle: 'assets/images/common/check_circle.webp',
} as const;

type Row = [status: number, title: string, desc: string | undefined, icon: string | undefined, color: number, label: string, amountLabel: string];

// By pickup status 0 to 4; the last row is every other status.
const rows: readonly Row[] = [
  [0, 'mine_to_paid', 'trendy_play_status_unpaid_desc', StatusIcons.notify, 0xfff15858, 'mine_to_paid', 'trendy_play_amount_payable'],
  [1, 'trendy_play_wait_delivery', 'trendy_play_status_wait_delivery_desc', undefined, 0xff8e0ef7, 'trendy_play_wait_delivery', 'trendy_play_actual_payment'],
  [2, 'trendy_play_status_finished_title', 'trendy_play_status_finished_desc', StatusIcons.checkCircle, 0xff00a158, 'mine_completed', 'trendy_play_actual_payment'],
  [3, 'trendy_play_status_canceled_title', 'trendy_play_status_refunded_desc', undefined, 0xffe4e5e7, 'mine_cancelled', 'trendy_play_actual_payment'],
  [4, 'trendy_play_status_canceled_title', 'trendy_play_status_canceled_desc', undefined, 0xffe4e5e7, 'mine_cancelled', 'trendy_play_amount_payable'],
];
const unknown: Row = [5, 'trendy_play_unknown_status', undefined, undefined, 0xffa0a3ad, 'mine_cancelled', 'trendy_play_actual_payment'];

/** A new meta for a pickup status (callers pass 0 for an order without one). */
export function getOrderStatusMeta(status: number): OrderStatusMeta {
  const [code, title, desc, icon, color, label, amountLabel] = rows.find((r) => r[0] === status) ?? unknown;
  return {
    color: argb(color),
    title: translate(title),
    desc: desc === undefined ? '' : translate(desc),
    icon,
    status: code,
    label: translate(label),
    amountLabel: translate(amountLabel),
  };
}

const freightKeys: Readonly<Record<string, string>> = {
  WAIT_DELIVERY: 'trendy_play_wait_delivery',
  DELIVERY: 'trendy_play_delivery',
  WAIT_RECEIVE: 'trendy_play_wait_receive',
  RECEIVED: 'trendy_play_received',
  WAIT_REFUND: 'trendy_play_wait_refund',
  REFUNDED: 'trendy_play_refunded',
  CANCELED: 'trendy_play_canceled',
  NO_DELIVERY: 'trendy_play_no_delivery',
};

/** The catalogue key of a freight status, compared exactly (case included); unknown for any other. */
export function freightStatusKey(status: string | undefined): string {
  return (status !== undefined && Object.prototype.hasOwnProperty.call(freightKeys, status) ? freightKeys[status] : undefined) ?? 'trendy_play_unknown_status';
}
