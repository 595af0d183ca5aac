/*
 * Drives attachWebPull with a hand-made scroll element and fake timers, so no browser is needed.
 * Each test attaches to a fresh element, sends wheel or pointer events carrying only the fields
 * the handlers read, and counts the calls of the pull callback. The pointer distances are built
 * from PULL_TRIGGER, so they land one pixel short of the limit or exactly on it.
 */
import { attachWebPull, PULL_TRIGGER } from './web_pull';

/** A scroll element that delivers the events the test sends. */
function element(scrollTop = 0) {
  // One listener per event type is enough, since attachWebPull registers a single handler for each
  // type.
  const listeners = new Map<string, (e: Event) => void>();
  return {
    scrollTop,
    addEventListener: (type: string, l: (e: Event) => void) => void listeners.set(type, l),
    removeEventListener: (type: string) => void listeners.delete(type),
    send: (type: string, fields: Record<string, number>) => listeners.get(type)?.(fields as unknown as Event),
    listening: () => listeners.size,
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the browser pull', () => {
  it('a wheel turned upwards at the top past the trigger refreshes once per turn', () => {
    const el = element();
    const pull = jest.fn();
    attachWebPull(el, pull);
    el.send('wheel', { deltaY: -(PULL_TRIGGER - 10) });
    expect(pull).not.toHaveBeenCalled();
    // The sum is now 60 + 20 = 80, past 70, so this turn fires; the -200 after it belongs to the
    // same gesture and is ignored.
    el.send('wheel', { deltaY: -20 });
    el.send('wheel', { deltaY: -200 });
    expect(pull).toHaveBeenCalledTimes(1);
    // 300 ms outlasts the 250 ms idle timer, which clears the sum and lets the next gesture fire.
    jest.advanceTimersByTime(300);
    el.send('wheel', { deltaY: -100 });
    expect(pull).toHaveBeenCalledTimes(2);
  });

  it('does nothing while the content is scrolled down or the wheel turns down', () => {
    const el = element(40);
    const pull = jest.fn();
    attachWebPull(el, pull);
    el.send('wheel', { deltaY: -500 });
    el.scrollTop = 0;
    el.send('wheel', { deltaY: 500 });
    el.send('pointerdown', { button: 0, clientY: 100 });
    el.send('pointerup', { button: 0, clientY: 100 + PULL_TRIGGER - 1 });
    expect(pull).not.toHaveBeenCalled();
  });

  it('a drag down from the top past the trigger refreshes; detaching ends it', () => {
    const el = element();
    const pull = jest.fn();
    const detach = attachWebPull(el, pull);
    el.send('pointerdown', { button: 0, clientY: 100 });
    el.send('pointerup', { button: 0, clientY: 100 + PULL_TRIGGER });
    expect(pull).toHaveBeenCalledTimes(1);
    detach();
    expect(el.listening()).toBe(0);
  });
});
