/**
 * "Now" on the server's clock: the device clock corrected by the offset learned from a
 * server time. Derived on every read, so it never drifts while timers pause, and a wrong
 * device clock does not move it once the server has been heard.
 */
export class ServerClock {
  /** Server time minus device time; 0 (the device's own clock) until the server is heard. */
  offsetMs = 0;

  constructor(public deviceNow: () => number = () => Date.now()) {}

  /** The server's now in epoch ms. */
  now(): number {
    return this.deviceNow() + this.offsetMs;
  }

  /**
   * The server's time in epoch ms, read when its reply arrived on the device clock (the
   * middle of the round trip is the closer reading); an odd value changes nothing.
   */
  syncWith(serverMs: number, receivedAtDeviceMs = this.deviceNow()): void {
    if (Number.isFinite(serverMs)) this.offsetMs = serverMs - receivedAtDeviceMs;
  }
}
