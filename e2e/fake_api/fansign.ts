import { utc8Text } from './events';
import { addFreightOrder, freightJson } from './freight_orders';
import { picture } from './pictures';
import { expired, ok, refuse } from './replies';
import type { Handler } from './server';
import { sessionUser } from './users';

/**
 * Fan-sign entries: the running ones (status 1) over two pages and the ended ones (4),
 * the raffle state of each (an unknown code among them), the winners of each event with
 * their personal data in full, as the server sends it, and the shipping of the albums.
 */

const DAY = 24 * 3600_000;

/** The fixture ids the journeys reach for. */
export const FansignIds = {
  /** Drawn, the fan selected, with a raffle time; its albums shipped with a trace. */
  selected: 'FS01',
  /** The raffle not yet drawn. */
  notStarted: 'FS02',
  /** A raffle state the app does not know. */
  unknownState: 'FS03',
  freight: 'FR-FS01',
} as const;

type Entry = Record<string, unknown>;
let entries: Entry[] = [];

function entry(n: number, status: number, over: Entry = {}): Entry {
  const made = Date.now() - n * DAY;
  return {
    id: `FS${String(n).padStart(2, '0')}`, eventsId: 2000 + n, eventsName: `Nova Album Fan-sign ${n}`, goodsId: 300 + n, goodsName: 'Signed Album',
    goodsPrice: '99.00', price: 9900, status, createTime: utc8Text(made), createTimeStamp: made, ossUrl: picture('detail', n), detailInfoImg: null, qrImg: null,
    qrLogo: null, qrLogoPhone: null, stubImg: null, stubBackImg: null, shareImg: null, ticketNotice: null, remark: n % 3 === 0 ? '' : 'Bring your album to the signing',
    transfer: 0, transformInterval: 0, type: 6, freightId: `FR-FS${String(n).padStart(2, '0')}`, count: n % 4 === 0 ? null : (n % 3) + 1, ...over,
  };
}

/** Other people's data in full: the app must mask it. */
const winners = Array.from({ length: 12 }, (_, i) => ({
  serialNo: i + 1,
  name: ['Chan Tai Man', 'Lee Siu Ming', 'Wong Ka Yan', 'Ho'][i % 4],
  idNo: ['A1234567(8)', 'Z9876543(2)', '110101199003071234', 'K123'][i % 4],
  email: ['taiman.chan@example.com', 'siuming@mail.test', 'ky@example.org', 'ho.fan@example.net'][i % 4],
}));

const raffles: Record<string, unknown> = {
  [FansignIds.selected]: { status: 'ENDED', selectStatus: 'SELECTED', raffleTime: '2025-06-01 20:00' },
  [FansignIds.notStarted]: { status: 'NO_STARTED', selectStatus: 'NO_STARTED', raffleTime: null },
  [FansignIds.unknownState]: { status: 'ENDED', selectStatus: 'WAITING_LIST', raffleTime: null },
};

export function resetFansign(): void {
  entries = [
    ...Array.from({ length: 12 }, (_, i) => entry(i + 1, 1)),
    entry(13, 4),
    entry(14, 4, { freightId: null }),
    entry(15, 3),
  ];
  addFreightOrder(
    freightJson(FansignIds.freight, 'FSO-01', {
      remark: 'SF1234567890', deliveryPlatform: 'SF Express', status: 'DELIVERING',
      traces: [
        { status: 'Out for delivery', time: utc8Text(Date.now() - 2 * 3600_000) },
        { status: 'Arrived at the Wan Chai hub', time: utc8Text(Date.now() - DAY) },
        { status: 'Shipped', time: '' },
      ],
    }),
  );
}

const signedIn =
  (handler: Handler): Handler =>
  (req, body, url) =>
    sessionUser(req) ? handler(req, body, url) : expired();

export const fansignRoutes: Record<string, Handler> = {
  'GET /qorapiApp/userTicketGoods/getFansignOrderList': signedIn((_req, _body, url) => {
    const p = url.searchParams;
    const [current, size, status] = ['current', 'size', 'status'].map((k) => Number(p.get(k)));
    if (!(current >= 1 && size >= 1 && (status === 1 || status === 4))) return refuse(400, 'bad request');
    // The ended tab lists the expired entries, and the refunded one with them.
    const matching = entries.filter((e) => (status === 1 ? e.status === 1 : e.status !== 1));
    return ok({ current, pages: Math.ceil(matching.length / size), total: matching.length, records: matching.slice((current - 1) * size, current * size) });
  }),
  'GET /qorapiApp/userTicketGoods/getFansignUserList': signedIn((_req, _body, url) => {
    const id = url.searchParams.get('id');
    const found = entries.find((e) => e.id === id);
    return found ? ok({ title: found.eventsName, total: winners.length, data: winners }) : refuse(500, 'Fan-sign not found');
  }),
  'GET /qorapiApp/userTicketGoods/getFansignStatus/*': signedIn((_req, _body, url) => {
    const id = decodeURIComponent(url.pathname.split('/').pop() ?? '');
    if (!entries.some((e) => e.id === id)) return refuse(500, 'Fan-sign not found');
    return ok(raffles[id] ?? { status: 'ENDED', selectStatus: 'NO_SELECTED', raffleTime: '2025-05-20 20:00' });
  }),
};
