import { asMap, reqInt, reqString, type Json } from '@/utils/common/json';

/** One customer-service channel of the about page. */
export class CustomerServiceConfigFeignResp {
  constructor(
    readonly id: string,
    readonly ctype: number,
    readonly icon: string,
    /** A web link, an app path or an action link; empty for a card that does nothing. */
    readonly link: string,
    readonly name: string,
    readonly orderNum: number,
    readonly platform: string,
  ) {}

  static fromJson(value: unknown): CustomerServiceConfigFeignResp {
    const j = asMap(value, 'CustomerServiceConfigFeignResp');
    const id = j.id;
    return new CustomerServiceConfigFeignResp(
      // Ids arrive as texts or numbers.
      typeof id === 'number' && Number.isFinite(id) ? String(Math.trunc(id)) : reqString(j, 'id'),
      reqInt(j, 'ctype'),
      reqString(j, 'icon'),
      reqString(j, 'link'),
      reqString(j, 'name'),
      reqInt(j, 'orderNum'),
      reqString(j, 'platform'),
    );
  }

  toJson(): Record<string, Json> {
    return {
      id: this.id,
      ctype: this.ctype,
      icon: this.icon,
      link: this.link,
      name: this.name,
      orderNum: this.orderNum,
      platform: this.platform,
    };
  }
}
