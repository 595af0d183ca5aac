/*
 * Builds what shop page tests feed their pages: a registered session, reply envelopes, goods and
 * theme JSON, and a promise the test settles by hand. The replies fit the recording transport in
 * http.ts.
 */
import { observable } from 'mobx';
import { Injector } from '@/injector';
import { UserService } from '@/service/user_service';
import type { FakeReply, RecordedRequest } from './http';

/** A session stand-in: signed in or out, as the shop's pages ask it. */
export function session(signedIn: boolean): { isLogin: boolean; user: { id: string } | undefined } {
  if (Injector.isRegistered(UserService)) Injector.delete(UserService);
  // Observable and returned to the caller, so a test can flip `isLogin` later and MobX observers
  // react.
  const state = observable({ isLogin: signedIn, user: signedIn ? { id: 'u1' } : undefined });
  Injector.lazyPut(UserService, () => state as unknown as UserService);
  return state;
}

export const okReply = (data: unknown): FakeReply => ({ json: { code: 200, msg: '', data } });
/**
 * The refusal is in the envelope's code; the HTTP status stays 200.
 */
export const refused = (code = 500, msg = 'refused'): FakeReply => ({ json: { code, msg, data: null } });

/** Replies by path; an unknown path is refused. */
export type Routes = Record<string, (req: RecordedRequest) => FakeReply | Promise<FakeReply>>;

export function deferred<T>() {
  // Assigned while the Promise constructor runs, hence set before `deferred` returns.
  let release!: (v: T) => void;
  const promise = new Promise<T>((res) => (release = res));
  return { promise, release };
}

/**
 * `over` is spread last and wins: `goodsJson(7, { price: 0 })` keeps the name 'Goods 7' but costs
 * 0.
 */
export const goodsJson = (spuId: number, over: Record<string, unknown> = {}) => ({
  ctype: 2, imgs: 'https://img.test/g.png', name: `Goods ${spuId}`, price: 12350, spuId, symbol: 'HKD', symbolUnit: 'HK$', themeId: 1, ...over,
});

export const themeJson = (themeId: number, goods: unknown[] | null) => ({ goodsInfoVos: goods, themeIcon: 'https://img.test/i.png', themeId, themeName: `Theme ${themeId}` });
