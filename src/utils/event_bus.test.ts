/*
 * Checks the timing of delivery, the isolation of a throwing listener, unsubscribing, and the
 * shared main tab bus.
 */
import { logs, LogUtils } from '@/utils/log/logs';
import { EventBus, EventBusUtils, MainTabType } from './event_bus';

/**
 * A timer runs after pending microtasks, so the queued delivery is finished once this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the event bus', () => {
  it('delivers after the firing code, to every listener, past a failing one; off stops delivery', async () => {
    LogUtils.clear();
    const bus = new EventBus<MainTabType>('test');
    const heard: string[] = [];
    bus.on(() => {
      throw new Error('listener broke');
    });
    const off = bus.on((t) => heard.push(`a:${t}`));
    bus.on((t) => heard.push(`b:${t}`));
    bus.fire(MainTabType.mine);
    expect(heard).toEqual([]);
    await settle();
    expect(heard).toEqual(['a:mine', 'b:mine']);
    // The one line comes from the throwing listener, registered first so that the others must
    // survive it.
    expect(logs).toHaveLength(1);
    off();
    bus.fire(MainTabType.home);
    await settle();
    expect(heard).toEqual(['a:mine', 'b:mine', 'b:home']);
  });

  it('the main tab bus is one for the app', () => {
    expect(EventBusUtils.mainTabEventBus).toBe(EventBusUtils.mainTabEventBus);
  });
});
