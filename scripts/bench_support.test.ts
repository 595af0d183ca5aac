/*
 * Checks with hand-made times the two helpers that turn recorded times into benchmark figures: one
 * rounds gaps between frames to whole frames, the other pairs requests by their place in the log.
 */
import { countFrames, lastLoad } from './bench_support';

const frame = 1000 / 60;

describe('countFrames', () => {
  it('counts a gap of n frame durations as n - 1 dropped, past a margin of one frame a gap', () => {
    // Frames on time, then gaps of 2, 3 and 5 frame durations.
    const times = [0, 1, 2, 3, 5, 8, 13].map((n) => n * frame);
    const f = countFrames(times, frame);
    expect(f.frames).toBe(6);
    expect(f.dropped).toBe(0 + 0 + 0 + 1 + 2 + 4);
    // A gap's first missed frame is forgiven: the gap of 5 misses 4 and counts 3, the gap of 2
    // counts 0.
    expect(f.droppedPastMargin).toBe(0 + 0 + 0 + 0 + 1 + 3);
    expect(f.maxGap).toBeCloseTo(5 * frame);
  });

  it('reads a frame a little late or early as on time', () => {
    // The gaps of 16.2, 18.3, 15.4 and 17.2 ms each round to one frame of about 16.67 ms.
    const f = countFrames([0, 16.2, 34.5, 49.9, 67.1], frame);
    expect(f.dropped).toBe(0);
  });
});

describe('lastLoad', () => {
  const detail = '/detail';
  const time = '/time';
  const r = (path: string, at: number) => ({ path, at });

  it('pairs the last detail with the server time sent beside it, however far apart', () => {
    const log = [r(detail, 1000), r(time, 1004), r(time, 5000), r(detail, 5180), r('/other', 5200)];
    expect(lastLoad(log, detail, time, 6000)).toEqual({ first: r(detail, 5180), second: r(time, 5000) });
  });

  it('never takes a server time asked on its own for the load beside it', () => {
    // The queue's tip asks the time alone just before a load whose time comes after its detail.
    const log = [r(time, 3000), r(detail, 3400), r(time, 3405)];
    // Both neighbours of the detail qualify, 400 ms before and 5 ms after; the nearer wins.
    expect(lastLoad(log, detail, time, 6000)?.second).toEqual(r(time, 3405));
  });

  it('looks only before the moment, and finds nothing without a pair', () => {
    const log = [r(detail, 100), r(time, 101), r(detail, 7000), r(time, 7001)];
    expect(lastLoad(log, detail, time, 6000)?.first).toEqual(r(detail, 100));
    // The last detail's only neighbour is another detail, so no pair forms.
    expect(lastLoad([r(detail, 100), r(detail, 200)], detail, time, 6000)).toBeUndefined();
    expect(lastLoad([r(time, 100)], detail, time, 6000)).toBeUndefined();
  });
});
