import { asMap, type JsonMap, optString, reqInt } from '@/utils/common/json';
import { User } from './user';

/** The outcome of a sign-in through Google, Apple or WeChat. */
export class ThirdUserResp {
  constructor(
    /** The server's id of the outside account; needed to bind an e-mail to it. */
    readonly connectId: string | undefined,
    /** 1: signed in, the user is here; 2: an e-mail must be bound first. */
    readonly status: number,
    readonly connectLoginResultVo: User | undefined,
  ) {}

  static fromJson(value: unknown): ThirdUserResp {
    const j = asMap(value, 'ThirdUserResp');
    const user = j.connectLoginResultVo;
    return new ThirdUserResp(
      optString(j, 'connectId'),
      reqInt(j, 'status'),
      user === undefined || user === null ? undefined : User.fromJson(user),
    );
  }

  toJson(): JsonMap {
    return {
      connectId: this.connectId ?? null,
      status: this.status,
      connectLoginResultVo: this.connectLoginResultVo?.toJson() ?? null,
    };
  }
}
