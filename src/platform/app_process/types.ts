/** Ends or restarts the running app. */
export interface AppProcess {
  /** Ends the running app and starts it anew, reading its settings again. */
  exit(code: number): void;
}
