import type { Handler } from './server';

/** The assistant's tips, as the ticket screens' bubbles show them. */
export const aiTips = ['Sales open at 10:00 — be ready a minute early.', 'Keep this page open while you queue.', 'Your place is kept if you stay.'];

export const aiRoutes: Record<string, Handler> = {
  'GET /qorapiApp/assistant/queryTips': () => ({ json: { code: 200, msg: '', data: { tips: aiTips } } }),
};
