import { noLinks } from './stand_in';
import type { DeferredLinkSdk } from './types';

export type { DeferredLinkResult, DeferredLinkSdk } from './types';

// The browser has no install attribution.
export const deferredLink: DeferredLinkSdk = noLinks('browser');
