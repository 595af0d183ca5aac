import type { Handler } from './server';
import { sessionUser } from './users';
import { ok, refuse, expired, badRequest, fields, text, int } from './replies';

/**
 * The fake API's mailing addresses: one list per account, found through the token the
 * request carries, so one user never sees or changes another's addresses.
 */

export interface StoredAddress {
  id: number;
  city: string | null;
  country: string;
  detailAddress: string | null;
  district: string | null;
  postalCode: string | null;
  province: string | null;
  receiverName: string;
  receiverPhone: string;
  remark: string | null;
  /** As the server sends it: 1 the default, 0 not. */
  isDefault: number;
}

/** account id → that account's addresses in the order they were added. */
export const addressStore = new Map<string, StoredAddress[]>();
let nextId = 501;

export function resetAddresses(): void {
  addressStore.clear();
  nextId = 501;
}

/** The signed-in account's list, made on first use. */
function listOf(req: Parameters<Handler>[0]): StoredAddress[] | undefined {
  const u = sessionUser(req);
  if (!u) return undefined;
  let list = addressStore.get(u.id);
  if (!list) addressStore.set(u.id, (list = []));
  return list;
}

const getAddressList: Handler = (req) => {
  const list = listOf(req);
  return list ? ok(list) : expired();
};

/** Adds without "id", changes the account's own address with it; the default mark is not touched. */
const createOrUpdate: Handler = (req, body) => {
  const list = listOf(req);
  if (!list) return expired();
  const f = fields(body);
  const receiverName = f && text(f, 'receiverName');
  const receiverPhone = f && text(f, 'receiverPhone');
  const country = f && text(f, 'country');
  if (!f || !receiverName || !receiverPhone || !country) return badRequest();
  if ('isDefault' in f || 'remark' in f) return badRequest();
  const values = {
    city: text(f, 'city') ?? null,
    country,
    detailAddress: text(f, 'detailAddress') ?? null,
    district: text(f, 'district') ?? null,
    postalCode: text(f, 'postalCode') ?? null,
    province: text(f, 'province') ?? null,
    receiverName,
    receiverPhone,
  };
  if (f.id !== undefined) {
    const id = int(f, 'id');
    const found = list.find((a) => a.id === id);
    if (!found) return refuse(10404, 'Address does not exist');
    Object.assign(found, values);
    return ok(found.id);
  }
  const added: StoredAddress = { id: nextId++, remark: null, isDefault: 0, ...values };
  list.push(added);
  return ok(added.id);
};

const delAddr: Handler = (req, body) => {
  const list = listOf(req);
  if (!list) return expired();
  const id = int(fields(body) ?? {}, 'id');
  const at = list.findIndex((a) => a.id === id);
  if (at < 0) return refuse(10404, 'Address does not exist');
  list.splice(at, 1);
  return ok();
};

const updateDefaultItem: Handler = (req, body) => {
  const list = listOf(req);
  if (!list) return expired();
  const f = fields(body) ?? {};
  const id = int(f, 'id');
  const isDefault = int(f, 'isDefault');
  const found = list.find((a) => a.id === id);
  if (!found || (isDefault !== 0 && isDefault !== 1)) return badRequest();
  if (isDefault === 1) for (const a of list) a.isDefault = 0;
  found.isDefault = isDefault;
  return ok();
};

export const addressRoutes: Record<string, Handler> = {
  'GET /qorapiApp/userAddr/getAddressList': getAddressList,
  'POST /qorapiApp/userAddr/createOrUpdateUserAddress': createOrUpdate,
  'POST /qorapiApp/userAddr/delAddr': delAddr,
  'POST /qorapiApp/userAddr/updateDefaultItem': updateDefaultItem,
};
