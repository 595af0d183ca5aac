/*
 * Checks when CommandGuard accepts a run and when it answers undefined without calling the work.
 * Fake timers also drive Date.now(), so the rest after a command can be measured to the
 * millisecond.
 */
import { CommandGuard } from './command_guard';

describe('a guarded command', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('takes no tap while it runs nor in the half second after it ends, then one again', async () => {
    const guard = new CommandGuard();
    let release: () => void = () => undefined;
    // The promise stays open until `release` is called, which keeps the guard busy for as long as
    // the test needs.
    const work = jest.fn(() => new Promise<string>((r) => (release = () => r('done'))));
    const first = guard.run(work);
    await expect(guard.run(work)).resolves.toBeUndefined();
    release();
    await expect(first).resolves.toBe('done');
    // 499 ms is still inside the rest; the next millisecond makes 500, which meets `since >=
    // commandRestMs`.
    jest.advanceTimersByTime(499);
    await expect(guard.run(work)).resolves.toBeUndefined();
    jest.advanceTimersByTime(1);
    expect(guard.isOpen).toBe(true);
    void guard.run(work);
    expect(work).toHaveBeenCalledTimes(2);
  });

  it('a command that fails rests the same; a clock set back does not hold it shut', async () => {
    const guard = new CommandGuard();
    await expect(guard.run(() => Promise.reject(new Error('down')))).rejects.toThrow('down');
    expect([guard.isBusy, guard.isOpen]).toEqual([false, false]);
    // The clock now stands a minute before `endedAt`, so `since` is -60000 and the `since < 0`
    // branch opens the guard.
    jest.setSystemTime(Date.now() - 60_000);
    expect(guard.isOpen).toBe(true);
  });
});
