import { asMap, type JsonMap, reqBool, reqString } from '@/utils/common/json';

/** The server's switches for a captcha before e-mail codes and orders. */
export class VerifyConfigResp {
  constructor(
    readonly modeType: string,
    readonly transNeedTokenVerify: boolean,
    readonly orderNeedTokenVerify: boolean,
    readonly needTokenVerify: boolean,
    /** "wangyi" selects the slider captcha; anything else shows none. */
    readonly verifyType: string,
  ) {}

  static fromJson(value: unknown): VerifyConfigResp {
    const j = asMap(value, 'VerifyConfigResp');
    return new VerifyConfigResp(
      reqString(j, 'modeType'),
      reqBool(j, 'transNeedTokenVerify'),
      reqBool(j, 'orderNeedTokenVerify'),
      reqBool(j, 'needTokenVerify'),
      reqString(j, 'verifyType'),
    );
  }

  toJson(): JsonMap {
    return {
      modeType: this.modeType,
      transNeedTokenVerify: this.transNeedTokenVerify,
      orderNeedTokenVerify: this.orderNeedTokenVerify,
      needTokenVerify: this.needTokenVerify,
      verifyType: this.verifyType,
    };
  }
}
