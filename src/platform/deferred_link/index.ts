import { noLinks } from './stand_in';
import type { DeferredLinkSdk } from './types';

export type { DeferredLinkResult, DeferredLinkSdk } from './types';

// The install-attribution SDK has no installable package: no deferred links arrive yet.
export const deferredLink: DeferredLinkSdk = noLinks('native');
