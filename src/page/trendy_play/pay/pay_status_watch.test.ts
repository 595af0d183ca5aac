/*
 * Restarts a payment watch while its first check is unanswered and proves the second check waits;
 * the test answers each check by hand.
 */
import { PayStatusWatch } from './pay_status_watch';

describe('a new watch while a check of an earlier one is still out', () => {
  it('checks only once that check has answered, so two are never under way', async () => {
    const answers: ((paid: boolean) => void)[] = [];
    let out = 0;
    let most = 0;
    const onPaid = jest.fn();
    const watch = new PayStatusWatch({
      firstDelayMs: 0,
      periodMs: 3000,
      maxChecks: 5,
      check: () => {
        // `out` rises per check and falls on its answer, so `most` would reach 2 if checks
        // overlapped.
        most = Math.max(most, ++out);
        return new Promise<boolean>((r) => answers.push((paid) => (out--, r(paid))));
      },
      onPaid,
      onGiveUp: jest.fn(),
    });
    void watch.start();
    await Promise.resolve();
    watch.stop();
    const second = watch.start();
    await Promise.resolve();
    expect(answers).toHaveLength(1);
    answers[0](false);
    // The waiting check starts a few promise turns after the answer; five bound the wait.
    for (let i = 0; i < 5 && answers.length < 2; i++) await Promise.resolve();
    expect(answers).toHaveLength(2);
    answers[1](true);
    await second;
    expect([most, onPaid.mock.calls.length]).toEqual([1, 1]);
  });
});
