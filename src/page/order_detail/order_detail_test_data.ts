/** Server records of the order feature; tests override what they need. */

export const payTypeJson = (payType: number, over: Record<string, unknown> = {}) => ({
  icon: `https://img.test/pay-${payType}.png`,
  payTypDesc: `Pay ${payType}`,
  payType,
  returnType: 'app',
  payTimeout: 900,
  ...over,
});

/**
 * The ID number puts the id between "A" and six zeros, so id 1 gives "A1000000". Both phone fields
 * are null unless a test sets them.
 */
export const attendeeJson = (id: number, name: string, over: Record<string, unknown> = {}) => ({
  id,
  idNo: `A${id}000000`,
  idType: 1,
  name,
  phoneAreaCode: null,
  phoneNo: null,
  ...over,
});

/**
 * `over` is spread last, so a field given there replaces the default, `userCouponId` included.
 */
export const couponJson = (userCouponId: string, over: Record<string, unknown> = {}) => ({
  userCouponId,
  couponName: `Coupon ${userCouponId}`,
  couponType: 1,
  discountAmount: 1000,
  status: 0,
  symbol: 'HKD',
  ...over,
});

/**
 * The address is not the default one and has null for its postal code and remark.
 */
export const addressJson = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  city: '810100',
  country: '852',
  detailAddress: `Flat ${id}`,
  district: '810101',
  postalCode: null,
  province: '810000',
  receiverName: 'Mei',
  receiverPhone: '852 91234567',
  remark: null,
  isDefault: 0,
  ...over,
});

/** An unpaid ticket order of one line. */
export function orderJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  // The order's amounts and its one line agree at 38800; a test that overrides one must override
  // the others if they should still agree. The spread is shallow, so passing `itemVos` replaces
  // the whole list.
  return {
    orderId: 'T100',
    orderType: 1,
    status: 0,
    payAmount: 38800,
    payTimeout: 600,
    timeOutDate: '2025-03-01 12:00:00',
    itemVos: [{ eventsId: 7, title: 'Night 1', seriesDate: '2025-03-08', productName: 'Standard', quantity: 1, payAmount: 38800 }],
    symbol: 'HKD',
    title: 'Spring Live',
    totalMoney: 38800,
    payMoney: 38800,
    ...over,
  };
}

/**
 * A success envelope; `data` goes in as given.
 */
export const okReply = (data: unknown) => ({ json: { code: 200, msg: '', data } });
/**
 * A refusal carries null data, so the code under test must look at `code` first.
 */
export const refusal = (code: number, msg: string) => ({ json: { code, msg, data: null } });
