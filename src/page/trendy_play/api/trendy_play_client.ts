import { BoxAreaInfo } from '@/service/entity/box_area_info';
import { BoxUserWallet } from '@/service/entity/box_user_wallet';
import { lenientList, readableList } from '@/service/api/lenient_list';
import { asMap, JsonFormatError, type Json } from '@/utils/common/json';
import { ApiClient, dataOf } from '@/utils/http/api_client';
import { entity, untyped, type Converter } from '@/utils/http/converters';
import { DioUtils } from '@/utils/http/dio_utils';
import { ListResponse } from '@/utils/http/entity/list_response';
import { BackPackConfigVo, BoxBackpackVo, type BoxDecomposeGoodsItem, type BoxPickupOrderDto } from '../entity/box_backpack';
import { BoxPickupDetailVo, type BoxPickupPayOrderDto, BoxPickupRecordVo, OrderInfoVo } from '../entity/box_pickup';
import { BoxDecomposeVo, BoxOrderPay, BoxOrderVo, BoxPreQueryCoin, BoxRecordVo, PayTradeVo, PayTypeVo } from '../entity/box_order';
import { LotteryBarrageVo } from '../entity/lottery_barrage_vo';
import { WishingMachineDetail } from '../entity/machine_detail';
import { TrendyPlayBanner, WishingMachinePage } from '../entity/trendy_play_home';

const PAGE_SIZE = 20;

const pageNumber = (v: Json | undefined): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined);

/**
 * A page whose malformed records are dropped (and logged); `data` must be an object, and
 * records that are not a list, or of which none reads, fail the reply.
 */
function pageOf<T>(what: string, read: (value: unknown) => T): Converter<ListResponse<T>> {
  const list = readableList(what, read);
  return (value) => {
    const j = asMap(value, 'ListResponse');
    const records = j.records === undefined || j.records === null ? undefined : list(j.records);
    return new ListResponse(pageNumber(j.current), pageNumber(j.total), pageNumber(j.pages), records);
  };
}

/**
 * The home's regions and banners: no data is none, but data of another shape, or items of
 * which none reads, is a reply that did not read, never an empty list.
 */
function homeList<T>(what: string, read: (value: unknown) => T): Converter<T[]> {
  const items = readableList(what, read);
  return (value) => (value === undefined || value === null ? [] : items(value));
}

/** The machine's lucky times: `data` itself, which must be an integer. */
const integer: Converter<number> = (value) => {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonFormatError('"data" must be an integer');
  return value;
};

/** Null when the payload is absent, else the record. */
const orNull =
  <T>(read: Converter<T>): Converter<T | null> =>
  (value) =>
    value === undefined || value === null ? null : read(value);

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

/** The draw order: one option of a machine, paid with one pay type. */
export interface DrawOrder {
  /** Lucky points to deduct, from the pre-query; left out without one. */
  coinDiscount?: number | null;
  count: number;
  boxGoodsId: number;
  machineId: number;
  payType: number;
  /** The fixed three-digit text the server expects with every draw order (a build setting). */
  userPayPassword: string;
}

/**
 * The one client of trendy play. `areaId` is the current trendy-play region's id; without
 * one the key is left out. Paged calls ask for 20 records a page.
 */
export class TrendyPlayClient extends ApiClient {
  static get acquire(): TrendyPlayClient {
    return TrendyPlayClient.of(DioUtils.dio);
  }

  getAllAreas = () => this.get('/qorapiApp/box/queryAllAreas', dataOf(homeList('BoxAreaInfo', BoxAreaInfo.fromJson)));

  getBanners = (areaId?: number | null) =>
    this.get('/qorapiApp/box/banners', dataOf(homeList('TrendyPlayBanner', TrendyPlayBanner.fromJson)), { query: { areaId } });

  getPages = (current: number, areaId?: number | null) =>
    this.get('/qorapiApp/box/pages', dataOf(pageOf('WishingMachinePage', WishingMachinePage.fromJson)), {
      query: { areaId, current, size: PAGE_SIZE },
    });

  getDetail = (id: number) => this.get('/qorapiApp/box/detail', dataOf(entity(WishingMachineDetail.fromJson)), { query: { id } });

  getLotteryBarrage = (machineId: number) =>
    this.get('/qorapiApp/box/getLotteryBarrage', dataOf(lenientList('LotteryBarrageVo', LotteryBarrageVo.fromJson)), { query: { machineId } });

  getUserWallet = (areaId?: number | null) =>
    // A region where the fan has no wallet answers null: no wallet, not an error.
    this.get('/qorapiApp/boxWallet/getUserWallet', dataOf(orNull(entity((j) => BoxUserWallet.fromJson(j)))), { query: { areaId } });

  getMachineLuckyTimes = (machineId: number) => this.get('/qorapiApp/boxWallet/getMachineLuckyTimes', dataOf(integer), { query: { machineId } });

  /** `machineId` goes as its decimal text. */
  coinPreQuery = (boxGoodsId: number, machineId: number) =>
    this.get('/qorapiApp/boxOrder/coinPreQuery', dataOf(entity(BoxPreQueryCoin.fromJson)), { query: { boxGoodsId, machineId: String(machineId) } });

  getPayTypeList = (symbol?: string | null) =>
    this.get('/qorapiApp/boxOrder/getPayTypeList', dataOf(lenientList('PayTypeVo', PayTypeVo.fromJson)), { query: { symbol } });

  /** Keys in the server's order; `machineId` as a JSON text, `userCouponId` never sent. */
  createOrder = (o: DrawOrder) =>
    this.post('/qorapiApp/boxOrder/createOrder', dataOf(entity(BoxOrderPay.fromJson)), {
      fields: {
        coinDiscount: o.coinDiscount,
        count: o.count,
        boxGoodsId: o.boxGoodsId,
        machineId: String(o.machineId),
        payType: o.payType,
        userCouponId: null,
        userPayPassword: o.userPayPassword,
        osType: 'ANDROID',
        tradeCancelRedirectUrl: 'quillora://alipay/cancel/',
        tradeFailRedirectUrl: 'quillora://alipay/fail/',
        tradeRedirectUrl: 'quillora://alipay/success/',
      },
    });

  queryOrder = (orderId: string) => this.get('/qorapiApp/boxOrder/inside/queryOrder', dataOf(entity(BoxOrderVo.fromJson)), { query: { orderId } });

  openBox = (orderId: string) => this.post('/qorapiApp/boxOrder/inside/openBox', dataOf(entity(BoxRecordVo.fromJson)), { fields: { orderId } });

  /** A success may come without its record. */
  orderDecompose = (orderId: string) =>
    this.post('/qorapiApp/boxOrder/inside/orderDecompose', dataOf(orNull(entity(BoxDecomposeVo.fromJson))), { fields: { orderId } });

  /** The caller sends 0 when no region is current. */
  getBackPackConfig = (areaId: number) => this.get('/qorapiApp/backpack/getBackPackConfig', dataOf(entity(BackPackConfigVo.fromJson)), { query: { areaId } });

  getUserBackpack = (q: { activeFlag: number; areaId?: number | null; current: number; shippingStatus: number }) =>
    this.get('/qorapiApp/backpack/getUserBackpack', dataOf(pageOf('BoxBackpackVo', BoxBackpackVo.fromJson)), {
      query: { activeFlag: q.activeFlag, areaId: q.areaId, current: q.current, shippingStatus: q.shippingStatus, size: PAGE_SIZE, sortType: null },
    });

  getUserPickupPage = (q: { areaId?: number | null; current: number; shippingStatus: number }) =>
    this.get('/qorapiApp/backpack/inside/getUserPickupPage', dataOf(pageOf('BoxPickupRecordVo', BoxPickupRecordVo.fromJson)), {
      query: { activeFlag: null, areaId: q.areaId, current: q.current, shippingStatus: q.shippingStatus, size: PAGE_SIZE, sortType: null },
    });

  queryDecomposePrice = (goodsList: readonly BoxDecomposeGoodsItem[], areaId?: number | null) =>
    this.post('/qorapiApp/backpack/queryDecomposePrice', dataOf(entity(BoxDecomposeVo.fromJson)), { fields: { areaId, goodsList } });

  decompose = (goodsList: readonly BoxDecomposeGoodsItem[], areaId?: number | null) =>
    this.post('/qorapiApp/backpack/decompose', dataOf(entity(BoxDecomposeVo.fromJson)), { fields: { areaId, goodsList } });

  /** `code` is the e-mail code; the reply's data is not read. */
  transfer = (t: { areaId?: number | null; code: string; goodsList: readonly BoxDecomposeGoodsItem[]; toUserEmail: string }) =>
    this.post('/qorapiApp/backpack/transfer', dataOf(untyped), {
      fields: { areaId: t.areaId, code: t.code, goodsList: t.goodsList, toUserEmail: t.toUserEmail },
    });

  /** The order as its writer makes it, null values included; only the reply's `orderId` is read. */
  createPickupOrder = (order: BoxPickupOrderDto) => this.post('/qorapiApp/pickupOrder/createOrder', dataOf(entity(OrderInfoVo.fromJson)), { body: order });

  preOrderQuery = (orderId: string, addressId?: string | null) =>
    this.get('/qorapiApp/pickupOrder/preOrderQuery', dataOf(entity(BoxPickupDetailVo.fromJson)), { query: { addressId, orderId } });

  createPickupPayOrder = (order: BoxPickupPayOrderDto) =>
    this.post('/qorapiApp/pickupOrder/createPayOrder', dataOf(entity(PayTradeVo.fromJson)), { body: order });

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
