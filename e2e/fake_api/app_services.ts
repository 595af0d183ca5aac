import { API_ORIGIN } from '../ports';
import type { Handler } from './server';
import { unreadCountFor } from './messages';
import { ok } from './replies';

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
  /** Prompts of the configuration file: a forced update, an optional update, maintenance, a notice. */
  forcedUpdate: boolean;
  optionalUpdate: boolean;
  maintenance: boolean;
  configNotice: boolean;
}

const initial: Switches = {
  config: 'ok',
  regions: 'ok',
  ipArea: 'ok',
  notice: 'ok',
  counters: 'ok',
  slowMs: 3_000,
  noticeText: '',
  forcedUpdate: false,
  optionalUpdate: false,
  maintenance: false,
  configNotice: false,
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
    androidUrl: `${API_ORIGIN}/download`,
    iosUrl: `${API_ORIGIN}/download`,
    updateAlwaysRemind: false,
    androidReviewVersion: '0.0.1',
    iosReviewVersion: '0.0.1',
  },
  areas: [
    { dictValue: 'HK', dictLabel: 'Hong Kong', isDefault: 'Y' },
    { dictValue: 'MY', dictLabel: 'Malaysia', isDefault: 'N' },
  ],
  ipArea: 'MY',
  trendyPlayAreas: [
    { id: 1, name: 'Hong Kong', symbol: 'HK$' },
    { id: 2, name: 'Malaysia', symbol: 'RM' },
  ],
  maintenance: { msg: 'Scheduled maintenance', endTime: '2030-01-01 08:00:00' },
  /** What each prompt switch adds to the configuration file. */
  prompts: {
    forcedUpdate: { androidForceUpdateAppVersion: '9.0.0' },
    optionalUpdate: { appVersion: '1.1.0', updateAlwaysRemind: false, 'updateNotice_en-US': 'Version 1.1.0 is out' },
    maintenance: { maintenance: true, maintenanceIcon: true, maintenanceNotice: 'Back soon after maintenance' },
    configNotice: {
      // The region of the fixtures (HK) brings zh-TW on a device without a language choice.
      'notice_en-US': 'Ticket sales open on Friday',
      'notice_zh-TW': 'Ticket sales open on Friday',
      noticeVersion: 'n1',
      noticeAlwaysRemind: false,
      noticeShowCancel: true,
      noticeConfirmUrl: '',
    },
  },
  /**
   * The mailing-address area tree: four levels, a city without districts, two cities of
   * one name under one state (told apart by code only), and the other area.
   */
  addressTree: [
    {
      code: 'MY',
      name: '马来西亚',
      name_en_US: 'Malaysia',
      name_zh_TW: '馬來西亞',
      children: [
        {
          code: 'MY-10',
          name: '雪兰莪',
          name_en_US: 'Selangor',
          children: [
            { code: 'MY-10-01', name: 'Petaling', children: [{ code: 'MY-10-01-01', name: 'Damansara' }, { code: 'MY-10-01-02', name: 'Bandar Utama' }] },
            { code: 'MY-10-02', name: 'Shah Alam', children: [] },
            { code: 'MY-10-03', name: 'Petaling', children: [{ code: 'MY-10-03-01', name: 'Puchong' }, { code: 'MY-10-03-02', name: 'Subang Jaya' }] },
          ],
        },
        {
          code: 'MY-14',
          name: '吉隆坡',
          name_en_US: 'Kuala Lumpur',
          children: [{ code: 'MY-14-01', name: 'Kuala Lumpur', children: [{ code: 'MY-14-01-01', name: 'Bukit Bintang' }, { code: 'MY-14-01-02', name: 'Cheras' }] }],
        },
      ],
    },
    {
      code: '852',
      name: '香港',
      name_en_US: 'Hong Kong',
      children: [{ code: '8521', name: '香港岛', name_en_US: 'Hong Kong Island', children: [{ code: '85211', name: '中西区', name_en_US: 'Central and Western', children: [{ code: '852111', name: '中环', name_en_US: 'Central', children: [] }] }] }],
    },
    { code: '0', name: '其他', name_en_US: 'Other', children: [] },
  ],
  unread: 3,
  cartGoods: 2,
  wallet: { enableBalance: 1200, frozenBalance: 0, id: '7001', symbol: 'HK$', userId: '10001' },
  /** A clipboard share code the server knows, and the link it stands for. */
  shareCode: { code: '\uFFE5QL2024\uFFE5', link: { link: '/eventDetail?id=12', linkType: 1 } },
};

type Reply = { status?: number; json: unknown };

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
const prompted = () => {
  const names = ['forcedUpdate', 'optionalUpdate', 'maintenance', 'configNotice'] as const;
  return Object.assign({}, fixtures.config, ...names.filter((n) => switches[n]).map((n) => fixtures.prompts[n]));
};
const configFile: Handler = () => byMode(switches.config, { json: prompted() }, { json: ['not', 'a', 'map'] });

const notice: Handler = () => {
  if (switches.notice === 'maintenance') {
    return { json: { code: 9999, msg: fixtures.maintenance.msg, data: fixtures.maintenance.endTime } };
  }
  return byMode(switches.notice, ok(switches.noticeText), ok({ text: switches.noticeText }));
};

// The code is read from the whole copied text, as the server finds it between the signs.
function codeQuery(body: string): Reply {
  let text: unknown;
  try {
    text = (JSON.parse(body) as { code?: unknown }).code;
  } catch {
    text = undefined;
  }
  const known = typeof text === 'string' && text.includes(fixtures.shareCode.code);
  return known ? ok(fixtures.shareCode.link) : { json: { code: 500, msg: 'unknown code', data: null } };
}

const setSwitch: Handler = (_req, _body, url) => {
  // No query: only what it holds, as every switch answers.
  if ([...url.searchParams.keys()].length === 0) return { json: { ok: true, switches } };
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
  'GET /json/address.json': () => ({ json: fixtures.addressTree }),
  'GET /qorapiApp/notify': notice,
  'GET /qorapiApp/basic/getAreaList': () => byMode(switches.regions, ok(fixtures.areas), ok('not a list')),
  'GET /qorapiApp/box/queryAllAreas': () => byMode(switches.regions, ok(fixtures.trendyPlayAreas), ok({ id: 'x' })),
  'GET /qorapiApp/basic/config_area': () => byMode(switches.ipArea, ok(fixtures.ipArea), ok(42)),
  // A signed-in account's count comes from its inbox.
  'GET /qorapiApp/postbox/statis': (req) =>
    byMode(switches.counters, ok({ totalUnReadCount: unreadCountFor(req) ?? fixtures.unread }), ok({})),
  'GET /qorapiApp/cart/queryGoodsCount': () => byMode(switches.counters, ok(fixtures.cartGoods), ok('two')),
  'GET /qorapiApp/boxWallet/getUserWallet': () => byMode(switches.counters, ok(fixtures.wallet), ok('no wallet')),
  // The page-view collector: journeys read the views from the server's request log.
  'GET /qorapiApp/collect/pageView': () => ok(null),
  'POST /qorapiApp/lotteryActivity/codeQuery': (_req, body) => codeQuery(body),
};
