/*
 * Checks how reply envelopes, pages and error bodies decode, chiefly which error surfaces when
 * decoding fails. A converter that throws leads to the server's `HttpError` if the code is not
 * 200, and to the converter's own error if it is. When the converter accepts the payload, even a
 * failed reply comes back as an ordinary envelope.
 */
import { entity, entityList, page, untyped } from '../converters';
import { HttpError } from './app_error';
import { ApiResponseError } from './api_response_error';
import { DataListResponse, DataResponse } from './data_response';
import { ListResponse } from './list_response';

class Item {
  constructor(readonly id: number) {}
  static fromJson = (j: Record<string, unknown>) => {
    if (typeof j.id !== 'number') throw new TypeError('"id" must be a number');
    return new Item(j.id);
  };
}
const item = entity(Item.fromJson);

/**
 * Returns what `f` throws, so a case can check its type and fields. The last throw stands outside
 * the `try`; inside, it would be caught and returned as if `f` had failed.
 */
const failure = (f: () => unknown) => {
  try {
    f();
  } catch (e) {
    return e;
  }
  throw new Error('did not fail');
};

describe('envelopes', () => {
  it('code 200 without msg or data: msg is empty, untyped data is null, a typed call fails with its own error', () => {
    const r = DataResponse.fromJson({ code: 200 }, untyped);
    expect([r.code, r.msg, r.data]).toEqual([200, '', null]);
    // `item` gets undefined and throws; the code is 200, so that first error is rethrown.
    const e = failure(() => DataResponse.fromJson({ code: 200 }, item));
    expect(e).not.toBeInstanceOf(HttpError);
  });

  it('a failed reply whose payload a typed call cannot read becomes the server error', () => {
    const e = failure(() => DataResponse.fromJson({ code: 500, msg: 'boom', data: null }, item)) as HttpError;
    expect(e).toBeInstanceOf(HttpError);
    expect([e.code, e.msg]).toEqual([500, 'boom']);
    expect(String(e)).toBe('HttpError: code: 500, data: null, msg: boom, ul: null, params: null ');
  });

  it('a failed reply an untyped call can read comes back as an envelope', () => {
    // `untyped` accepts null, so nothing throws and the caller has to look at the code itself.
    const r = DataResponse.fromJson({ code: 2062000, msg: 'expired', data: null }, untyped);
    expect([r.code, r.msg]).toEqual([2062000, 'expired']);
  });

  it('reads a code written as a real, and fails on a missing code or a msg that is not text', () => {
    expect(DataResponse.fromJson({ code: 200.0, data: { id: 1 } }, item).data).toEqual(new Item(1));
    // Without a code the envelope fails to decode, and the error built from the same reply has a
    // null code. Null is not 200, so the `HttpError` is thrown.
    expect((failure(() => DataResponse.fromJson({ msg: 'x' }, item)) as HttpError).code).toBeNull();
    // The msg 5 is refused twice, by the envelope and again by `HttpError.fromMap`, so the format
    // error of the second attempt escapes.
    expect(failure(() => DataResponse.fromJson({ code: 500, msg: 5 }, untyped))).not.toBeInstanceOf(HttpError);
  });

  it('a list payload in a DataResponse that is null is an empty list', () => {
    expect(DataResponse.fromJson({ code: 201, data: null }, entityList(Item.fromJson)).data).toEqual([]);
  });

  it('a list envelope needs a list; a failed one with an empty list is returned for the resolver', () => {
    // An empty list never calls the converter, so a 400 decodes normally; the null payload below
    // is not a list and ends as an `HttpError`.
    const r = DataListResponse.fromJson({ code: 400, msg: 'bad', data: [] }, item);
    expect([r.code, r.msg, r.data]).toEqual([400, 'bad', []]);
    expect(DataListResponse.fromJson({ code: 200, data: [{ id: 2 }] }, item).data).toEqual([new Item(2)]);
    expect(failure(() => DataListResponse.fromJson({ code: 403, data: null }, item))).toBeInstanceOf(HttpError);
  });
});

describe('pages and error bodies', () => {
  it.each([
    [{ current: 3, pages: 3, records: [{ id: 1 }] }, true],
    [{}, true],
    [{ current: 1, pages: 3.0, records: [{ id: 1 }] }, false],
    // A page past the end, as servers answer it.
    [{ current: 2, pages: 1, records: [] }, true],
    [{ current: 2, pages: 1, records: [{ id: 1 }] }, true],
    [{ current: 1, pages: 3, records: [] }, true],
    [{ current: 1, pages: 3 }, true],
    [{ current: 1, records: [{ id: 1 }] }, true],
  ])('a page %p is the last page: %p', (json, last) => {
    // Only a page that has records and a `current` below `pages` has a successor, such as 1 of 3.
    // Missing records or a missing `pages` count as the end.
    expect(ListResponse.fromJson(json, item).isLastPage).toBe(last);
  });

  it('a page decodes its records through the item converter, inside the envelope', () => {
    const r = DataResponse.fromJson({ code: 200, data: { current: 1, total: 1, pages: 1, records: [{ id: 9 }] } }, page(item));
    expect(r.data.records).toEqual([new Item(9)]);
    // The record without an id throws inside the page converter, and code 200 lets that message
    // through unchanged.
    expect(() => DataResponse.fromJson({ code: 200, data: { records: [{}] } }, page(item))).toThrow('"id" must be a number');
  });

  it('an error body needs all four keys', () => {
    const json = { error: 'Bad', code: 400, message: 'nope', details: [{ field: 'x' }] };
    expect(ApiResponseError.fromJson(json).toJson()).toEqual(json);
    expect(() => ApiResponseError.fromJson({ error: 'Bad', code: 400, message: 'nope' })).toThrow();
  });
});
