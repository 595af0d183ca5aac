import Constants from 'expo-constants';

/** Values fixed at build time by app.config.ts; never written in the source. */
export interface BuildSettings {
  build: string;
  releaseApiHost: string;
  releaseApiHostAlt: string;
  preApiHost: string;
  testApiHost: string;
  test001ApiHost: string;
  downloadHost: string;
  releaseLinkHost: string;
  preWebHost: string;
  testWebHost: string;
  test001WebHost: string;
  releaseMiniHost: string;
  preMiniHost: string;
  testMiniHost: string;
  test001MiniHost: string;
  ownDomains: string;
  site: string;
  signKey: string;
  sidKey: string;
  sidIv: string;
  userPayPassword: string;
  firebaseApiKey: string;
  firebaseAppId: string;
  firebaseSenderId: string;
  firebaseProjectId: string;
  firebaseStorageBucket: string;
}

const empty: BuildSettings = {
  build: 'development',
  releaseApiHost: '',
  releaseApiHostAlt: '',
  preApiHost: '',
  testApiHost: '',
  test001ApiHost: '',
  downloadHost: '',
  releaseLinkHost: '',
  preWebHost: '',
  testWebHost: '',
  test001WebHost: '',
  releaseMiniHost: '',
  preMiniHost: '',
  testMiniHost: '',
  test001MiniHost: '',
  ownDomains: '',
  site: '',
  signKey: '',
  sidKey: '',
  sidIv: '',
  userPayPassword: '',
  firebaseApiKey: '',
  firebaseAppId: '',
  firebaseSenderId: '',
  firebaseProjectId: '',
  firebaseStorageBucket: '',
};

function read(): BuildSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: Partial<BuildSettings> };
  return { ...empty, ...(extra.settings ?? {}) };
}

let current: BuildSettings | undefined;

export const buildSettings = (): BuildSettings => (current ??= read());

/** A release build always runs against the release environment. */
export const isReleaseBuild = (): boolean => buildSettings().build === 'release';

/** Tests replace the settings with their own values. */
export function overrideBuildSettings(values: Partial<BuildSettings>): void {
  current = { ...read(), ...values };
}
