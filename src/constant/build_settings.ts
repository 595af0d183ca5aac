import Constants from 'expo-constants';

/** Values fixed at build time by app.config.ts; never written in the source. */
export interface BuildSettings {
  /** "release" unless the build asked for "development" or "test". */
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
  /** The operator's name in the settings page's footer. */
  companyName: string;
  signKey: string;
  sidKey: string;
  sidIv: string;
  userPayPassword: string;
  firebaseApiKey: string;
  firebaseAppId: string;
  firebaseSenderId: string;
  firebaseProjectId: string;
  firebaseStorageBucket: string;
  /** The build holds the Firebase project's services file: push and analytics can work. */
  firebaseServices: boolean;
  /** Google's web client id: the audience of the ID token the server checks. */
  googleWebClientId: string;
  /** The Sign in with Apple service id of the web flow. */
  appleServiceId: string;
  /** The app's registration with WeChat (sign-in and pay); empty leaves WeChat off. */
  wechatAppId: string;
}

const empty: BuildSettings = {
  build: 'release',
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
  companyName: '',
  signKey: '',
  sidKey: '',
  sidIv: '',
  userPayPassword: '',
  firebaseApiKey: '',
  firebaseAppId: '',
  firebaseSenderId: '',
  firebaseProjectId: '',
  firebaseStorageBucket: '',
  firebaseServices: false,
  googleWebClientId: '',
  appleServiceId: '',
  wechatAppId: '',
};

const devBuild = (build: string | undefined) => build === 'development' || build === 'test';

function read(): BuildSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: Partial<BuildSettings> };
  const settings = { ...empty, ...(extra.settings ?? {}) };
  return { ...settings, build: devBuild(settings.build) ? settings.build : 'release' };
}

let current: BuildSettings | undefined;

export const buildSettings = (): BuildSettings => (current ??= read());

/**
 * The run-time reading of the build mode. Development aids are not switched on this:
 * they sit behind the build-time constant `__DEV_AIDS__`, which agrees with it.
 */
export const isReleaseBuild = (): boolean => !devBuild(buildSettings().build);

/** Tests replace the settings with their own values. */
export function overrideBuildSettings(values: Partial<BuildSettings>): void {
  current = { ...read(), ...values };
}
