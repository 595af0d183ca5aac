/** A link handed over by the install-attribution facility. */
export interface DeferredLinkResult {
  /** The link's parameters; "_scene_" tells how it arrived ("install" after a fresh installation). */
  linkParams?: Readonly<Record<string, string>>;
  path?: string;
}

export type DeferredLinkListener = (result: DeferredLinkResult) => void;
export type DeferredLinkErrorListener = (error: unknown) => void;

/** What the app needs of the install-attribution facility. */
export interface DeferredLinkSdk {
  init(options: { logging: boolean }): Promise<void>;
  /** The link that opened the app, if any. */
  getLaunchParams(): Promise<DeferredLinkResult | undefined>;
  /** Asks for the install link; it arrives through `onInstall`. */
  getInstallParams(): Promise<void>;
  onInstall(listener: DeferredLinkListener): () => void;
  onLink(listener: DeferredLinkListener): () => void;
  onError(listener: DeferredLinkErrorListener): () => void;
}
