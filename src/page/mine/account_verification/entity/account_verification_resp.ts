import { asMap, type JsonMap, reqInt } from '@/utils/common/json';

/** Whether the account may buy on this device; the purchase pages act on `authFlag`. */
export class AccountVerificationStatusResp {
  constructor(
    /** 0 verified here; 1 or 3 bind this device first; 2 verify in the mini program; 4 abnormal account. */
    readonly authFlag: number,
  ) {}

  static fromJson(value: unknown): AccountVerificationStatusResp {
    return new AccountVerificationStatusResp(reqInt(asMap(value, 'AccountVerificationStatusResp'), 'authFlag'));
  }

  toJson(): JsonMap {
    return { authFlag: this.authFlag };
  }
}

/** The state of one verification channel, by its number. */
export enum BindStatus {
  unbind = 0,
  bind = 1,
  abnormal = 2,
}

/** The channel state numbered `n`; any other number cannot be read. */
export function bindStatusOf(n: number): BindStatus {
  if (n === 0 || n === 1 || n === 2) return n as BindStatus;
  throw new RangeError(`${n} is not a device binding state`);
}

/** Both channels' numbers as the server sends them; each becomes a `BindStatus` when it is read. */
export class AccountVerificationBindResp {
  constructor(
    /** The app channel (this phone). */
    readonly appAuthFlag: number,
    /** The WeChat mini-program channel. */
    readonly wxAuthFlag: number,
  ) {}

  static fromJson(value: unknown): AccountVerificationBindResp {
    const j = asMap(value, 'AccountVerificationBindResp');
    return new AccountVerificationBindResp(reqInt(j, 'appAuthFlag'), reqInt(j, 'wxAuthFlag'));
  }

  toJson(): JsonMap {
    return { appAuthFlag: this.appAuthFlag, wxAuthFlag: this.wxAuthFlag };
  }
}
