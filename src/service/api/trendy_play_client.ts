/*
 * Reads box regions, wallets and orders from the server and sends box addresses to it, turning
 * most replies into typed objects. A call passes its path and a converter to the inherited get or
 * post, and the converter shapes the reply's data. For wallets and orders, missing data becomes
 * null before the entity's own parser runs, so callers must expect null even when a call succeeds.
 * The address calls pass their reply data through untyped. The class declares no state, so the
 * calls depend on no order among themselves.
 */
import { asMap, type Json, type JsonMap } from '@/utils/common/json';
import { ApiClient, dataOf } from '@/utils/http/api_client';
import { type Converter, untyped } from '@/utils/http/converters';
import { DioUtils } from '@/utils/http/dio_utils';
import { BoxAreaInfo } from '../entity/box_area_info';
import { BoxUserWallet } from '../entity/box_user_wallet';
import { optIdText, optIntId } from '../entity/json_read';
import { lenientList } from './lenient_list';

/**
 * A missing key, a null or a number sent as text, such as "12.5", gives undefined; nothing is
 * parsed or thrown.
 */
const optReal = (j: JsonMap, key: string): number | undefined => (typeof j[key] === 'number' ? (j[key] as number) : undefined);

/** A trendy-play order; `status` 2 means paid. */
export class BoxOrderVo {
  constructor(
    readonly orderId: string | undefined,
    readonly orderType: number | undefined,
    readonly payAmount: number | undefined,
    readonly status: number | undefined,
    readonly symbol: string | undefined,
    readonly tradeDate: string | undefined,
    readonly userId: string | undefined,
    readonly boxRecord: Json,
  ) {}

  /** Only `status` is read strictly: an odd field that nothing reads does not fail the order. */
  static fromJson(value: unknown): BoxOrderVo {
    const j = asMap(value, 'BoxOrderVo');
    // Turns a throw from one field's reader into undefined, so that field is lost and the rest of
    // the order survives.
    const soft = <T>(read: () => T): T | undefined => {
      try {
        return read();
      } catch {
        return undefined;
      }
    };
    // The arguments are positional and several neighbours share a type, so a swapped pair would
    // still compile. The status reader runs outside soft: if it throws, the whole order fails.
    return new BoxOrderVo(
      soft(() => optIdText(j, 'orderId')),
      soft(() => optIntId(j, 'orderType')),
      soft(() => optReal(j, 'payAmount')),
      optIntId(j, 'status'),
      soft(() => optIdText(j, 'symbol')),
      soft(() => optIdText(j, 'tradeDate')),
      soft(() => optIdText(j, 'userId')),
      j.boxRecord ?? null,
    );
  }

  /**
   * Unset fields are written as null because JSON text drops undefined members; this way each key
   * stays present.
   */
  toJson(): JsonMap {
    return {
      orderId: this.orderId ?? null,
      orderType: this.orderType ?? null,
      payAmount: this.payAmount ?? null,
      status: this.status ?? null,
      symbol: this.symbol ?? null,
      tradeDate: this.tradeDate ?? null,
      userId: this.userId ?? null,
      boxRecord: this.boxRecord,
    };
  }
}

/**
 * Absent data is an answer of its own here, null, and never reaches fromJson, which expects a map.
 */
const order: Converter<BoxOrderVo | null> = (v) => (v === undefined || v === null ? null : BoxOrderVo.fromJson(v));

const wallet: Converter<BoxUserWallet | null> = (v) => (v === undefined || v === null ? null : BoxUserWallet.fromJson(v));

/** A box address as the trendy-play address calls take it. */
export interface BoxAddressFields {
  city?: string | null;
  country?: string | null;
  detailAddress?: string | null;
  district?: string | null;
  postalCode?: string | null;
  province?: string | null;
  recipientName?: string | null;
  recipientPhone?: string | null;
}

/** The trendy-play regions and the user's lucky-point wallet. */
export class TrendyPlayClient extends ApiClient {
  static get acquire(): TrendyPlayClient {
    return TrendyPlayClient.of(DioUtils.dio);
  }

  getAllAreas = () => this.get('/qorapiApp/box/queryAllAreas', dataOf(lenientList('BoxAreaInfo', BoxAreaInfo.fromJson)));

  /** Without a region the query goes without "areaId". */
  getUserWallet = (areaId?: number | null) => this.get('/qorapiApp/boxWallet/getUserWallet', dataOf(wallet), { query: { areaId } });

  /**
   * A successful reply may still carry null instead of an order.
   */
  queryOrder = (orderId: string) => this.get('/qorapiApp/boxOrder/inside/queryOrder', dataOf(order), { query: { orderId } });

  /** The reply's box address is not read; callers look at `code` only. */
  addBoxAddress = (f: BoxAddressFields & { areaId?: number | null; defaultFlag?: number | null }) =>
    this.post('/qorapiApp/boxAddress/addAddress', dataOf(untyped), {
      fields: {
        areaId: f.areaId,
        city: f.city,
        country: f.country,
        defaultFlag: f.defaultFlag,
        detailAddress: f.detailAddress,
        district: f.district,
        postalCode: f.postalCode,
        province: f.province,
        recipientName: f.recipientName,
        recipientPhone: f.recipientPhone,
      },
    });

  /**
   * Takes the address's id but neither a region nor a default flag, so those two cannot be sent
   * through this call.
   */
  updateBoxAddress = (f: BoxAddressFields & { id?: string | null }) =>
    this.post('/qorapiApp/boxAddress/updateAddress', dataOf(untyped), {
      fields: {
        id: f.id,
        city: f.city,
        country: f.country,
        detailAddress: f.detailAddress,
        district: f.district,
        postalCode: f.postalCode,
        province: f.province,
        recipientName: f.recipientName,
        recipientPhone: f.recipientPhone,
      },
    });
}
