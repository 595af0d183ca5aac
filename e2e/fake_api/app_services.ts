import type { Handler } from './server';

/**
 * The fake API of the app-wide services: the remote configuration file, regions,
 * notices and counters, and the page-view collector. Each group can be made slow,
 * failing or malformed through `switches` (from a journey) or
 * GET /__switch?name=<group>&mode=<mode> (from anywhere; name "all" sets every group).
 */
export type Mode = 'ok' | 'slow' | 'fail' | 'malformed';
export type NoticeMode = Mode | 'maintenance';

export interface Switches {
  /** The configuration file on the download host. */
  config: Mode;
  /** The sale regions and the trendy-play regions. */
  regions: Mode;
  /** The region of the internet address. */
  ipArea: Mode;
  notice: NoticeMode;
  /** Unread messages, cart goods and the lucky-point wallet. */
  counters: Mode;
  /** How long a slow reply waits. */
  slowMs: number;
  /** The notice text of an ok notice reply. */
  noticeText: string;
}

const initial: Switches = {
  config: 'ok',
  regions: 'ok',
  ipArea: 'ok',
  notice: 'ok',
  counters: 'ok',
  slowMs: 3_000,
  noticeText: '',
};

export const switches: Switches = { ...initial };

export function resetSwitches(): void {
  Object.assign(switches, initial);
}

type Group = 'config' | 'regions' | 'ipArea' | 'notice' | 'counters';
const groups: Group[] = ['config', 'regions', 'ipArea', 'notice', 'counters'];
const modes: NoticeMode[] = ['ok', 'slow', 'fail', 'malformed', 'maintenance'];

export const fixtures = {
  /** The installed browser build is 1.0.0: no update prompt, no notice, no maintenance. */
  config: {
    appVersion: '1.0.0',
    forceUpdateAppVersion: '1.0.0',
    androidForceUpdateAppVersion: '1.0.0',
    iosForceUpdateAppVersion: '1.0.0',
    androidUrl: 'http://127.0.0.1:4010/download',
    iosUrl: 'http://127.0.0.1:4010/download',
    updateAlwaysRemind: false,
    androidReviewVersion: '0.0.1',
    iosReviewVersion: '0.0.1',
  },
  areas: [
    { dictValue: 'HK', dictLabel: 'Hong Kong', isDefault: 'Y' },
    { dictValue: 'MY', dictLabel: 'Malaysia', isDefault: 'N' },
  ],
  ipArea: 'HK',
  trendyPlayAreas: [
    { id: 1, name: 'Hong Kong', symbol: 'HK$' },
    { id: 2, name: 'Malaysia', symbol: 'RM' },
  ],
  maintenance: { msg: 'Scheduled maintenance', endTime: '2030-01-01 08:00:00' },
  unread: 3,
  cartGoods: 2,
  wallet: { enableBalance: 1200, frozenBalance: 0, id: '7001', symbol: 'HK$', userId: '10001' },
};

type Reply = { status?: number; json: unknown };

const ok = (data: unknown): Reply => ({ json: { code: 200, msg: '', data } });
const failure: Reply = { status: 500, json: { code: 500, msg: 'fake failure', data: null } };
const later = (reply: Reply): Promise<Reply> => new Promise((resolve) => setTimeout(() => resolve(reply), switches.slowMs));

/** The reply of a group in its current mode; `malformed` is the group's own odd reply. */
function byMode(mode: Mode, good: Reply, malformed: Reply): Reply | Promise<Reply> {
  if (mode === 'fail') return failure;
  if (mode === 'malformed') return malformed;
  if (mode === 'slow') return later(good);
  return good;
}

// Served unsigned, as the static file on the download host would be; a JSON list is not a configuration.
const configFile: Handler = () => byMode(switches.config, { json: fixtures.config }, { json: ['not', 'a', 'map'] });

const notice: Handler = () => {
  if (switches.notice === 'maintenance') {
    return { json: { code: 9999, msg: fixtures.maintenance.msg, data: fixtures.maintenance.endTime } };
  }
  return byMode(switches.notice, ok(switches.noticeText), ok({ text: switches.noticeText }));
};

const setSwitch: Handler = (_req, _body, url) => {
  const name = url.searchParams.get('name') ?? '';
  const mode = url.searchParams.get('mode') as NoticeMode;
  const targets = name === 'all' ? groups : groups.filter((g) => g === name);
  const allowed = (g: Group) => modes.includes(mode) && (mode !== 'maintenance' || g === 'notice');
  if (targets.length === 0 || !targets.every(allowed)) {
    return { status: 400, json: { error: `unknown switch ${name}=${mode}`, switches } };
  }
  for (const g of targets) (switches as unknown as Record<Group, NoticeMode>)[g] = mode;
  const slowMs = Number(url.searchParams.get('slowMs'));
  if (Number.isFinite(slowMs) && slowMs > 0) switches.slowMs = slowMs;
  return { json: { ok: true, switches } };
};

export const appServiceRoutes: Record<string, Handler> = {
  'GET /__switch': setSwitch,
  'GET /json/update.json': configFile,
  'GET /json/update_pre.json': configFile,
  'GET /json/update_test.json': configFile,
  'GET /json/update_test001.json': configFile,
  'GET /qorapiApp/notify': notice,
  'GET /qorapiApp/basic/getAreaList': () => byMode(switches.regions, ok(fixtures.areas), ok('not a list')),
  'GET /qorapiApp/box/queryAllAreas': () => byMode(switches.regions, ok(fixtures.trendyPlayAreas), ok({ id: 'x' })),
  'GET /qorapiApp/basic/config_area': () => byMode(switches.ipArea, ok(fixtures.ipArea), ok(42)),
  'GET /qorapiApp/postbox/statis': () => byMode(switches.counters, ok({ totalUnReadCount: fixtures.unread }), ok({})),
  'GET /qorapiApp/cart/queryGoodsCount': () => byMode(switches.counters, ok(fixtures.cartGoods), ok('two')),
  'GET /qorapiApp/boxWallet/getUserWallet': () => byMode(switches.counters, ok(fixtures.wallet), ok('no wallet')),
  // The page-view collector: journeys read the views from the server's request log.
  'GET /qorapiApp/collect/pageView': () => ok(null),
};
