/** The brightness of the app's own window; the system setting is never changed. */
export interface WindowBrightness {
  /** The window at full brightness. */
  raise(): Promise<void>;
  /** The window back to the system's brightness. */
  restore(): Promise<void>;
}
