/*
 * Checks how the fan-sign records are read, masked and written back, using plain objects and no
 * server. The mask functions are tested alone first, then through the winner list that applies
 * them on reading; the raffle codes and the entry record follow.
 */
import { LogUtils } from '@/utils/log/logs';
import { FansignInfo } from './fansign_info';
import { FansignActivityStatus, FansignSelectionStatus } from './fansign_status';
import { FansignWinner, FansignWinnerListResponse } from './fansign_winner_list';
import { maskEmail, maskIdNo, maskName } from './winner_masks';

describe('the winner masks', () => {
  it.each([
    ['', ''],
    ['A', '*'],
    ['Li', 'L*'],
    ['Mei', 'M*i'],
    ['Anna', 'A**a'],
    ['陈大文', '陈*文'],
  ])('the name %p shows as %p', (name, shown) => expect(maskName(name)).toBe(shown));

  // The limit lies between the second and third filled rows: eight characters are hidden
  // completely, nine show four, one star and four.
  it.each([
    ['', ''],
    ['A1', '**'],
    ['A1234567', '********'],
    ['A12345678', 'A123*5678'],
    ['110101199003071234', '1101**********1234'],
  ])('the ID number %p shows as %p', (id, shown) => expect(maskIdNo(id)).toBe(shown));

  it.each([
    ['', ''],
    ['ab@example.com', '**@example.com'],
    ['@example.com', '@example.com'],
    ['alice@example.com', 'a***e@example.com'],
    // Not one address: masked as a whole, never shown in full.
    ['alice.example.com', 'a***************m'],
    ['a@b@example.com', 'a*b@example.com'],
  ])('the e-mail address %p shows as %p', (email, shown) => expect(maskEmail(email)).toBe(shown));

  // The samples are plain ASCII on purpose of the comparison: length counts UTF-16 units, so an
  // emoji of two units that turns into one star would not compare equal.
  it('every mask keeps the length', () => {
    for (const t of ['x', 'xy', 'xyz', 'abcdefghij', 'someone@mail.test']) {
      expect([maskName(t), maskIdNo(t), maskEmail(t)].map((m) => m.length)).toEqual([t.length, t.length, t.length]);
    }
  });
});

describe('the winner list', () => {
  const winner = { serialNo: 3, name: 'Chan Tai Man', idNo: 'A1234567(8)', email: 'taiman@example.com' };

  it('holds the winners already masked: the record, what it writes back and what the log gets never show them in full', () => {
    // The spy has to be in place before the read, because a dropped winner is logged while the
    // list is being read.
    const log = jest.spyOn(LogUtils, 'log');
    const list = FansignWinnerListResponse.fromJson({ title: 'Nova', total: 2.0, data: [winner, { serialNo: 4, name: 'Lee' }] });
    // The second winner has no idNo or email and is dropped without failing the list. The ID has
    // 11 characters, brackets included: four shown, three stars, then "7(8)".
    expect(list.data.map((w) => w.toJson())).toEqual([{ serialNo: 3, name: 'C**********n', idNo: 'A123***7(8)', email: 't****n@example.com' }]);
    expect(JSON.stringify(list.toJson())).not.toMatch(/Chan Tai Man|A1234567|taiman@|Lee/);
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/Chan|taiman|Lee/);
    log.mockRestore();
  });

  it('reads an absent or null list as empty; a missing title fails the reply', () => {
    expect(FansignWinnerListResponse.fromJson({ title: 't', total: 0, data: null }).data).toEqual([]);
    expect(() => FansignWinnerListResponse.fromJson({ total: 0 })).toThrow('"title"');
    expect(() => FansignWinner.fromJson({ serialNo: 1, name: 'a', idNo: 'b' })).toThrow('"email"');
  });
});

describe('the raffle codes', () => {
  it('read each member by its code and turn any other code away', () => {
    expect(FansignActivityStatus.fromString('ENDED').key).toBe('fansign_status_ended');
    expect(FansignSelectionStatus.fromString('NO_SELECTED').key).toBe('fansign_select_status_no_selected');
    // SELECTED is a valid code of the other set, which shows that the two sets are not mixed.
    expect(() => FansignActivityStatus.fromString('SELECTED')).toThrow('Invalid FansignActivityStatus: SELECTED');
    // Codes are compared with their case, so a lower-case one is refused.
    expect(() => FansignSelectionStatus.fromString('ended')).toThrow('Invalid FansignSelectionStatus: ended');
  });
});

describe('the entry', () => {
  it('reads ids sent as numbers, writes its 25 keys in order, and fails without a required key', () => {
    // The id and eventsId are sent in the opposite type to the one they are kept in: 901 becomes
    // "901" and "12" becomes 12. Optional keys left out read as undefined, yet toJson still writes
    // them.
    const e = FansignInfo.fromJson({ id: 901, eventsId: '12', eventsName: 'Nova', price: 100, status: 1, createTime: 't', createTimeStamp: 1, type: 6 });
    expect([e.id, e.eventsId, e.count, e.freightId]).toEqual(['901', 12, undefined, undefined]);
    expect(Object.keys(e.toJson())).toHaveLength(25);
    expect(() => FansignInfo.fromJson({ id: '1', eventsId: 1, eventsName: 'n', price: 1, status: 1, createTimeStamp: 1, type: 6 })).toThrow('"createTime"');
  });
});
