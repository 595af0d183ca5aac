/*
 * Turns the server's wallet data into an object with usable balances and back into JSON. Missing
 * balances become 0, while missing texts stay undefined.
 */
import { asMap, type JsonMap, optInt } from '@/utils/common/json';
import { optIdText } from './json_read';

/** The user's trendy-play wallet in one region; balances are lucky points. */
export class BoxUserWallet {
  constructor(
    readonly enableBalance: number,
    readonly frozenBalance: number,
    readonly id: string | undefined,
    readonly symbol: string | undefined,
    readonly userId: string | undefined,
  ) {}

  static fromJson(value: unknown): BoxUserWallet {
    const j = asMap(value, 'BoxUserWallet');
    return new BoxUserWallet(
      optInt(j, 'enableBalance') ?? 0,
      optInt(j, 'frozenBalance') ?? 0,
      optIdText(j, 'id'),
      optIdText(j, 'symbol'),
      optIdText(j, 'userId'),
    );
  }

  /**
   * Undefined becomes null so that the key survives JSON.stringify, which drops undefined values;
   * `fromJson` reads the null back as undefined.
   */
  toJson(): JsonMap {
    return {
      enableBalance: this.enableBalance,
      frozenBalance: this.frozenBalance,
      id: this.id ?? null,
      symbol: this.symbol ?? null,
      userId: this.userId ?? null,
    };
  }
}
