/** Opens a "link" payment outside the app: the application that handles the link takes the fan there. */
export interface PayLinkLauncher {
  /** Resolves once the platform has taken the link; fails when it cannot open it. */
  open(url: string): Promise<void>;
}
