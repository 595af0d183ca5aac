/** Ends or restarts the running app. */
export interface AppProcess {
  /** Ends the app; on the next start it reads its settings anew. */
  exit(code: number): void;
}
