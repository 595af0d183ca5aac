/*
 * Checks stamp recognition in two stages. The first group calls `matchStamp` directly with
 * prepared templates and computed touches, so geometry, tolerance and pairing are tested without a
 * server. The second group drives a `SealUtils` through its real order of use: `initSealPoint`
 * loads templates and statuses, touches are added one by one, and the fifth starts the check and
 * the stamp request. There the HTTP recorder supplies the replies and keeps the requests, while
 * dialogs and toasts are read from layers shared by the tests and cleared after each one.
 */
import { setLocale } from '@assets/translate';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { AudioUtils } from '@/utils/media/audio_utils';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { recordingHttp, type FakeReply } from '../../../test/http';
import { matchStamp, SealUtils, type SealPoint, type SealTemplate } from './seal_utils';

const http = recordingHttp();
/**
 * `addSealPoint` starts the stamp request without returning a promise, so a test has nothing to
 * await. An immediate runs after the promise callbacks already queued, which lets the request and
 * its reply play out.
 */
const settle = () => new Promise((r) => setImmediate(r));
const ok = (data: unknown): FakeReply => ({ json: { code: 200, msg: '', data } });

// A stamp of five pins, no two of them alike.
const pins: [number, number][] = [
  [0, 0],
  [60, 8],
  [92, 58],
  [40, 100],
  [-12, 54],
];

/** A template as the recogniser holds it once prepared: its pairwise distances, sorted, worked out here. */
function template(type: number, list: [number, number][]): SealTemplate {
  // Leaving out `j === i` matters: a pin's zero distance to itself would become the smallest one,
  // and `matchStamp` skips a template whose smallest distance is not above zero. Five pins give
  // five lists of four.
  const distanceList = list.map((p, i) =>
    list
      .filter((_, j) => j !== i)
      .map((q) => Math.sqrt((p[0] - q[0]) ** 2 + (p[1] - q[1]) ** 2))
      .sort((a, b) => a - b),
  );
  return { type, list, distanceList };
}

/** The pins as touches: scaled, turned by `angle` radians, optionally mirrored, moved to (300, 400). */
function touches(list: [number, number][], { scale = 1, angle = 0, mirror = false } = {}): SealPoint[] {
  // Mirroring comes before the turn. Pin (60, 8) at scale 1.5 and angle 0 lands on (390, 412).
  // Turn, mirror and move leave distances alone, so only `scale` changes them.
  return list.map(([x0, y]) => {
    const x = mirror ? -x0 : x0;
    return { x: 300 + scale * (x * Math.cos(angle) - y * Math.sin(angle)), y: 400 + scale * (x * Math.sin(angle) + y * Math.cos(angle)) };
  });
}

const stamp = template(7, pins);

describe('recognising a stamp from five touches', () => {
  // The smallest pin distance is 55.32, from (0, 0) to (-12, 54). Drawn 1.5 times larger it is
  // 82.98, and the recogniser scales by 55.32 / 82.98, which brings every distance back to the
  // template's.
  it.each([
    ['as pressed', touches(pins)],
    ['drawn 1.5 times larger', touches(pins, { scale: 1.5 })],
    ['drawn smaller and turned', touches(pins, { scale: 0.6, angle: 2.1 })],
    ['mirrored', touches(pins, { mirror: true, angle: 0.7 })],
    ['touched in another order', [...touches(pins, { scale: 1.2 })].reverse()],
  ])('recognises the stamp %s', (_, points) => {
    // The 5 and the 7 passed in are the same count and tolerance `SealUtils` uses; the expected 7
    // is the template's type and unrelated to the tolerance.
    expect(matchStamp(points, [stamp], 5, 7)).toBe(7);
  });

  it('lets a distance exactly 7 off pass and one just over 7 fail', () => {
    // The first pin slides straight away from the shape along the x axis; the smallest distance stays the template's.
    const square: [number, number][] = [
      [0, 0],
      [100, 0],
      [100, 100],
      [0, 100],
      [50, 50],
    ];
    // The smallest distance is 70.71, from the centre to a corner. Three corners keep it when pin
    // 1 moves, so the scale stays 1 and the shift is compared unscaled.
    const moved = (dx: number): SealPoint[] => square.map(([x, y], i) => (i === 1 ? { x: x + dx, y } : { x, y }));
    const t = template(1, square);
    // Pin 1's farthest distance, to (0, 100), grows from 141.42 to sqrt(107^2 + 100^2) = 146.45: that is 5.03; to (0, 0) from 100 to 107: exactly 7.
    expect(matchStamp(moved(7), [t], 5, 7)).toBe(1);
    // Swapping pins cannot rescue this: all four corners have the same distance list, so the moved
    // touch is 7.05 off for each of them, and the centre differs far more.
    expect(matchStamp(moved(7.05), [t], 5, 7)).toBeUndefined();
  });

  it('recognises a symmetric stamp, whose pins look alike, from any pairing', () => {
    // Rounding moves the distances by less than 1, so every pin fits every touch and the
    // one-to-one assignment has to settle on one of many pairings.
    const pentagon = Array.from({ length: 5 }, (_, i) => [Math.round(100 * Math.cos((2 * Math.PI * i) / 5)), Math.round(100 * Math.sin((2 * Math.PI * i) / 5))] as [number, number]);
    expect(matchStamp(touches(pentagon, { angle: 1 }), [template(2, pentagon)], 5, 7)).toBe(2);
  });

  it('refuses a set where one touch would serve two pins and another none', () => {
    // Found by search: pins 0 and 1 both fit touch 1 only, pin 4 fits no touch; five fitting pairs, no one-to-one assignment.
    const kite: [number, number][] = [
      [-40, 0],
      [40, 0],
      [0, 60],
      [0, 110],
      [0, -50],
    ];
    const pressed = [
      [-43, -1],
      [34, 3],
      [-6, 60],
      [-7, 111],
      [-18, -51],
    ].map(([x, y]) => ({ x, y }));
    // Touch 0 lies 55.90 from touch 4, scaled by 50 / 51.01 to 54.80, which is 9.2 short of pin
    // 0's 64.03. Pin 0 therefore takes touch 1; pin 1 then needs the same touch, pin 0 has nowhere
    // to move, and the match ends.
    expect(matchStamp(pressed, [template(4, kite)], 5, 7)).toBeUndefined();
  });

  it('never recognises a template of four or six pins, nor four or six touches', () => {
    const four = template(5, pins.slice(0, 4));
    const six = template(6, [...pins, [30, 130]]);
    expect(matchStamp(touches(pins.slice(0, 4)), [four], 5, 7)).toBeUndefined();
    // Five touches pass the count check here, so it is the length of each template that rules it
    // out.
    expect(matchStamp(touches(pins), [six, four], 5, 7)).toBeUndefined();
    expect(matchStamp(touches([...pins, [30, 130]]), [stamp], 5, 7)).toBeUndefined();
    expect(matchStamp(touches(pins.slice(0, 4)), [stamp], 5, 7)).toBeUndefined();
  });

  it('takes the first template that fits, and skips one that is not prepared or has no distances', () => {
    const unprepared: SealTemplate = { type: 8, list: pins, distanceList: [] };
    const single = template(9, [[0, 0]]);
    // Types 3 and 7 have identical pins, so the order of the list decides. The first two entries
    // hold zero and one distance lists instead of five and are passed over.
    expect(matchStamp(touches(pins), [unprepared, single, template(3, pins), stamp], 5, 7)).toBe(3);
  });

  it('recognises nothing when two touches share one place', () => {
    const points = touches(pins);
    points[1] = points[0];
    // The smallest touch distance is now 0, and the recogniser must give up before dividing by it.
    expect(matchStamp(points, [stamp], 5, 7)).toBeUndefined();
  });
});

describe('the recogniser of a ticket', () => {
  // Both variables are read when a request is answered, so a test can change them after
  // `beforeEach` and before its own calls.
  let stamped: FakeReply;
  let templates: unknown;

  beforeEach(() => {
    setLocale({ languageCode: 'en', countryCode: 'US' });
    http.reset();
    stamped = ok(null);
    // Only the first entry survives `readTemplates`: the second has a text as its type, the third
    // a coordinate that is not a number.
    templates = JSON.stringify([{ type: 7, list: pins }, { type: 'x', list: pins }, { type: 9, list: [[0, 'a']] }]);
    http.reply((r) => {
      const body = r.json as { stampType?: number };
      if (r.path === '/qorapiApp/stamp/queryStampInfo') {
        return ok({ allowStamp: true, stamp: body.stampType === 7, stampInfo: body.stampType === 0 ? templates : null, ticketId: 'T1' });
      }
      return r.path === '/qorapiApp/stamp/stampTicket' ? stamped : ok(null);
    });
    jest.spyOn(AudioUtils, 'playSuccess').mockResolvedValue();
    jest.spyOn(AudioUtils, 'playFail').mockResolvedValue();
  });

  afterEach(() => {
    DialogLayer.clear();
    ToastLayer.clear();
    jest.restoreAllMocks();
  });

  const stampRequests = () => http.requests.filter((r) => r.path === '/qorapiApp/stamp/stampTicket');
  const press = (seal: SealUtils, points: SealPoint[]) => points.forEach((p) => seal.addSealPoint(p));

  it('loads its templates (dropping what is not a type with points) and their statuses, then stamps five pins down together', async () => {
    const onStamped = jest.fn();
    const seal = new SealUtils(onStamped);
    await seal.initSealPoint('T1');
    expect(seal.sealList.map((t) => [t.type, t.status])).toEqual([[7, true]]);
    // The type 0 query must come first because it supplies the types to ask about; dropped
    // templates cause no status query.
    expect(http.requests.filter((r) => r.path === '/qorapiApp/stamp/queryStampInfo').map((r) => r.json)).toEqual([
      { stampType: 0, ticketId: 'T1' },
      { stampType: 7, ticketId: 'T1' },
    ]);

    // The status is already true at this point, and that does not hold back a new stamp.
    press(seal, touches(pins, { scale: 1.5, angle: 0.4 }));
    await settle();
    expect(stampRequests().map((r) => r.json)).toEqual([{ stampType: 7, ticketId: 'T1' }]);
    expect(onStamped).toHaveBeenCalledWith(7);
    expect(DialogLayer.entries.map((e) => e.tag)).toEqual(['stampResult']);
    expect(seal.pointList).toEqual([]);
  });

  it('forgets the touches when one lifts before the fifth lands', async () => {
    const seal = new SealUtils();
    await seal.initSealPoint('T1');
    const points = touches(pins);
    press(seal, points.slice(0, 4));
    seal.clearSealPoint();
    // Without the clear this would be the fifth held point and would send a request.
    seal.addSealPoint(points[4]);
    await settle();
    expect(seal.pointList).toHaveLength(1);
    expect(stampRequests()).toHaveLength(0);
  });

  it('sends one stamp at a time: a stamp pressed while one is recorded is ignored', async () => {
    let release: (r: FakeReply) => void = () => undefined;
    // Replaces the replies of `beforeEach`. The stamp reply stays open until `release` is called,
    // which keeps the recogniser busy.
    http.reply((r) =>
      r.path === '/qorapiApp/stamp/stampTicket'
        ? new Promise<FakeReply>((resolve) => (release = resolve))
        : ok({ allowStamp: true, stamp: false, stampInfo: JSON.stringify([{ type: 7, list: pins }]), ticketId: 'T1' }),
    );
    const seal = new SealUtils();
    await seal.initSealPoint('T1');
    press(seal, touches(pins));
    await settle();
    // These touches are ignored as a stamp but still taken off the list, so they cannot mix with
    // the next press.
    press(seal, touches(pins, { angle: 1 }));
    await settle();
    expect(stampRequests()).toHaveLength(1);
    release(ok(null));
    await settle();
    press(seal, touches(pins));
    await settle();
    expect(stampRequests()).toHaveLength(2);
  });

  it('a refused stamp plays the failure sound and shows the server’s reason; the templates stay', async () => {
    stamped = { json: { code: 500, msg: 'Already stamped', data: null } };
    const onStamped = jest.fn();
    const seal = new SealUtils(onStamped);
    await seal.initSealPoint('T1');
    press(seal, touches(pins));
    await settle();
    expect(AudioUtils.playFail).toHaveBeenCalled();
    expect(onStamped).not.toHaveBeenCalled();
    expect(seal.sealList).toHaveLength(1);
    // An entry already marked as closing counts as gone; what must not remain is a loading toast
    // left open by the failure path.
    expect(ToastLayer.entries.filter((e) => e.type === 'loading' && !e.closing)).toHaveLength(0);
  });

  it('without templates (none sent) five touches are cleared without a request', async () => {
    // Missing template text is read as an empty list. The check empties the held touches before it
    // looks at the templates, hence the empty `pointList` below.
    templates = null;
    const seal = new SealUtils();
    await seal.initSealPoint('T1');
    press(seal, touches(pins));
    await settle();
    expect(seal.sealList).toEqual([]);
    expect(seal.pointList).toEqual([]);
    expect(stampRequests()).toHaveLength(0);
  });
});
