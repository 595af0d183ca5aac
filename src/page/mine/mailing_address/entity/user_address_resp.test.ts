/*
 * Checks how an address is read from JSON and written back: lenient ids, an error naming the bad
 * key, and a fixed key order. The `address` helper supplies the required keys, and its argument
 * overrides them.
 */
import { UserAddressResp } from './user_address_resp';

const address = (more: Record<string, unknown>) =>
  UserAddressResp.fromJson({ country: 'MY', receiverName: 'Ana', receiverPhone: '60 123', isDefault: 1, ...more });

describe('reading an address', () => {
  it.each([
    ['a number', 42, 42],
    ['a text holding one', '42', 42],
    ['a fraction', 42.9, 42],
    ['nothing', undefined, 0],
    ['null', null, 0],
  ])('takes an id sent as %s', (_name, id, expected) => {
    expect(address({ id }).id).toBe(expected);
  });

  it.each([['a word', 'abc'], ['true', true]])('fails on an id that is %s', (_name, id) => {
    expect(() => address({ id })).toThrow('"id"');
  });

  it('writes the eleven keys in order, the default mark as true or false', () => {
    // The text id "7" comes out as the number 7, and the city, never given, as null.
    const json = address({ id: '7', isDefault: 1 }).toJson();
    expect(Object.keys(json)).toEqual(['id', 'city', 'country', 'detailAddress', 'district', 'postalCode', 'province', 'receiverName', 'receiverPhone', 'remark', 'isDefault']);
    expect([json.id, json.isDefault, json.city]).toEqual([7, true, null]);
  });
});
