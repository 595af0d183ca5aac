import type { Handler } from './server';

/** The action link that the fake server hands out (in messages, banners or codes). */
export const actionLinkPath = '/qorapiApp/activity/receiveReward';

export const actionLinkReply = { code: 0, msg: 'Reward received', data: { path: '/main?type=mine' } };

/** The fake API's action links: signed GETs that answer with an action reply. */
export const linkRoutes: Record<string, Handler> = {
  [`GET ${actionLinkPath}`]: () => ({ json: actionLinkReply }),
};
