/**
 * Development builds in the browser only: the outside sign-ins have no provider there, so
 * each request waits until a journey (or a developer in the console) answers it through
 * `window.__quilloraThirdLogin.answer(provider, reply)`. A reply given before the request
 * is kept for the next one. Required only behind `__DEV_AIDS__`.
 */
export type StandInProvider = 'google' | 'apple' | 'wechat';

interface Hook {
  /** Answers the waiting request of the provider, or the next one. */
  answer(provider: StandInProvider, reply: unknown): void;
  /** Whether a request of the provider waits for its answer. */
  waiting(provider: StandInProvider): boolean;
}

const waiters = new Map<StandInProvider, (reply: unknown) => void>();
const early = new Map<StandInProvider, unknown>();

function hook(): Hook {
  const w = globalThis as unknown as { __quilloraThirdLogin?: Hook };
  w.__quilloraThirdLogin ??= {
    answer(provider, reply) {
      const waiter = waiters.get(provider);
      if (!waiter) {
        early.set(provider, reply);
        return;
      }
      waiters.delete(provider);
      waiter(reply);
    },
    waiting: (provider) => waiters.has(provider),
  };
  return w.__quilloraThirdLogin;
}

/** The stand-in's answer to one request; a newer request of the same provider replaces the old one, which then reads as cancelled. */
export function nextStandInReply(provider: StandInProvider): Promise<unknown> {
  hook();
  if (early.has(provider)) {
    const reply = early.get(provider);
    early.delete(provider);
    return Promise.resolve(reply);
  }
  waiters.get(provider)?.('cancel');
  return new Promise((resolve) => waiters.set(provider, resolve));
}

