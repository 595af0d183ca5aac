import { getLocale, joinTexts } from '@assets/translate';
import { buildSettings } from '@/constant/build_settings';
import { isJsonMap, type JsonMap } from '@/utils/common/json';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { DioUtils } from '@/utils/http/dio_utils';
import { HostUrlUtils } from '@/utils/http/host_url_utils';
import { LogUtils } from '@/utils/log/logs';
import { AreaNode } from './area_node';

export { AreaNode } from './area_node';

/** The code of the top-level node that stands for every place outside the delivery range. */
export const OTHER_AREA_CODE = '0';

let tree: JsonMap[] | undefined;
let loading: Promise<JsonMap[] | undefined> | undefined;

type Initials = typeof import('./pinyin_initials');
let initials: Initials | undefined;
let initialsLoading: Promise<void> | undefined;

/**
 * The pinyin table comes with the tree, not with the start (the browser fetches it as a
 * chunk of its own; elsewhere it is at hand at once). A failed fetch is logged and tried
 * again with the next tree request; it never fails the tree.
 */
function loadInitials(): Promise<void> {
  if (initials) return Promise.resolve();
  if (initialsLoading) return initialsLoading;
  const module = require.unstable_importMaybeSync<Initials>('./pinyin_initials');
  if (!(module instanceof Promise)) {
    initials = module;
    return Promise.resolve();
  }
  initialsLoading = module.then(
    (m) => {
      initials = m;
    },
    (e: unknown) => {
      initialsLoading = undefined;
      LogUtils.log('[Address] pinyin table not loaded: ', errorText(e));
    },
  );
  return initialsLoading;
}

const errorText = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

async function load(): Promise<JsonMap[] | undefined> {
  try {
    const url = HostUrlUtils.autoSwitchHost(`${buildSettings().downloadHost.replace(/\/+$/, '')}/json/address.json`);
    // Through the shared client, with its common headers; the full address overrides its base.
    const reply = await DioUtils.dio.get<unknown>(url, { replyType: 'text', responseType: 'text' });
    if (reply.status !== 200) return tree;
    const body: unknown = typeof reply.data === 'string' ? JSON.parse(reply.data) : reply.data;
    if (!Array.isArray(body)) throw new TypeError('the area tree is not a list');
    tree = body.filter(isJsonMap);
    return tree;
  } catch (e) {
    AppErrorTool.resolve(e);
    LogUtils.log('[Address] area tree failed: ', errorText(e));
    // What was kept before stays.
    return tree;
  }
}

/** The node's name in the current locale, else its default name, else the empty text. */
export function localName(node: JsonMap | undefined): string {
  if (!node) return '';
  const locale = getLocale() ?? { languageCode: 'en', countryCode: 'US' };
  const own = node[`name_${locale.languageCode}_${locale.countryCode ?? ''}`];
  if (typeof own === 'string') return own;
  return typeof node.name === 'string' ? node.name : '';
}

/** The node's children, or none when it has no list of them. */
export function childrenOf(node: JsonMap | undefined): JsonMap[] | undefined {
  const c = node?.children;
  return Array.isArray(c) ? c.filter(isJsonMap) : undefined;
}

/** The first sibling with this code; codes match as texts only. */
export function findByCode(nodes: readonly JsonMap[] | undefined, code: string | undefined): JsonMap | undefined {
  if (code === undefined || code === '') return undefined;
  return nodes?.find((n) => typeof n.code === 'string' && n.code === code);
}

const nodeOf = (node: JsonMap | undefined): AreaNode => {
  const name = localName(node);
  return new AreaNode(name, typeof node?.code === 'string' ? node.code : '', AddressUtils.getAreaFirstLetter(name));
};

/** The area codes and the street of an address, as every address record holds them. */
export interface AddressParts {
  readonly country?: string;
  readonly province?: string;
  readonly city?: string;
  readonly district?: string;
  readonly detailAddress?: string;
}

/** Names of an address's parts, top first, with the locale's word spacing between them; empty parts are left out. */
export const joinAddressParts = (parts: readonly string[]): string => joinTexts(...parts.filter((p) => p.trim() !== ''));

const absent = (code: string | undefined) => code === undefined || code === null || code === '' || code === OTHER_AREA_CODE;

/** The four-level area tree of mailing addresses: fetched once per run, kept in memory. */
export const AddressUtils = {
  get areaTree(): JsonMap[] | undefined {
    return tree;
  },

  /** The tree, fetched on first use and kept; after a failure, what was kept before (none at first). */
  getAreaList(): Promise<JsonMap[] | undefined> {
    if (tree) return loadInitials().then(() => tree);
    loading ??= Promise.all([load(), loadInitials()])
      .then(([t]) => t)
      .finally(() => (loading = undefined));
    return loading;
  },

  /** The area part of an address: the names of country, province, city and district found in the tree, joined by `joinAddressParts`. */
  getAreaName(country: string, province: string, city: string, district: string): string {
    if (country === '') return '';
    const top = findByCode(tree, country);
    if (top && top.code === OTHER_AREA_CODE) return localName(top);
    const p = top && findByCode(childrenOf(top), province);
    const c = p && findByCode(childrenOf(p), city);
    const d = c && district !== '' ? findByCode(childrenOf(c), district) : undefined;
    return joinAddressParts([localName(top), localName(p), localName(c), localName(d)]);
  },

  /** An address on one line: its area names, then its street; an address in the other area ("0") reads as that area's name alone. */
  getAddressLine(a: AddressParts): string {
    const country = a.country ?? '';
    if (country === OTHER_AREA_CODE) return AddressUtils.getOtherAreaName();
    return joinAddressParts([AddressUtils.getAreaName(country, a.province ?? '', a.city ?? '', a.district ?? ''), a.detailAddress ?? '']);
  },

  /** The stored codes as the nodes of a path, top first, to preselect them in the area sheet. */
  getAddressNode(country: string, province?: string, city?: string, district?: string): AreaNode[] {
    if (country === '') return [];
    const top = findByCode(tree, country);
    const path = [nodeOf(top)];
    if (absent(province)) return path;
    const p = top && findByCode(childrenOf(top), province);
    path.push(nodeOf(p));
    if (absent(city)) return path;
    const c = p && findByCode(childrenOf(p), city);
    path.push(nodeOf(c));
    if (absent(district)) return path;
    const d = findByCode(childrenOf(c), district);
    if (d) path.push(nodeOf(d));
    return path;
  },

  /** The index letter of a name: its Latin initial, the pinyin initial of a Chinese one, or "#". */
  getAreaFirstLetter(name: string): string {
    if (name === '') return '#';
    // The first user-perceived character: a base with its combining marks.
    const first = /^\P{M}\p{M}*/u.exec(name)?.[0] ?? '';
    const cp = first.codePointAt(0) ?? 0;
    // Names come from the tree, whose request brought the table.
    if (!initials) void loadInitials();
    const t = initials;
    if (t && first.length === 1 && cp >= t.firstIdeograph && cp <= t.lastIdeograph) return t.pinyinInitials[cp - t.firstIdeograph];
    if (/^[A-Za-z]$/.test(first)) return first.toUpperCase();
    return '#';
  },

  getOtherAreaName(): string {
    return localName(findByCode(tree, OTHER_AREA_CODE));
  },

  /** Forgets the tree (tests only). */
  resetForTest(): void {
    tree = undefined;
    loading = undefined;
  },
};
