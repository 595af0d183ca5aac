import * as ScreenOrientation from 'expo-screen-orientation';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { MyApp } from './app_root';
import { AppEnv } from './constant/app_env';
import { buildSettings } from './constant/build_settings';
import { SplashView } from './page/splash/splash_view';
import { firebase } from './platform/firebase';
import type { PushMessage } from './platform/firebase/types';
import { AppUtils } from './utils/app_utils';
import { DioUtils } from './utils/http/dio_utils';
import { LogUtils } from './utils/log/logs';
import { StorageUtils } from './utils/storage/storage_utils';

// Development builds only: the debug pages and button. The require is dropped from a
// release bundle at build time, and with it the whole debug folder.
if (__DEV_AIDS__) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./page/debug/debug_module');
}

/** Whether the root may draw the app (after the essential services). */
export const startState = makeAutoObservable({ shown: false });

const why = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The steps that later modules hook into; each runs where its comment says. */
export const startHooks = {
  /** Creates the shared HTTP client on the selected environment. */
  initDio: (() => {
    DioUtils.initDio();
    // Development builds only: the require is dropped from a release bundle at build time.
    if (__DEV_AIDS__) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./utils/http/dev_http_hook') as typeof import('./utils/http/dev_http_hook')).installDevHttpHook();
    }
  }) as (() => void) | undefined,
  // The side work's modules load with it, after the app is shown, not before the first screen.
  /** Preloads the two feedback sounds; not awaited. */
  initAudio: (async () => {
    const { AudioUtils } = await require.unstable_importMaybeSync<typeof import('./utils/media/audio_utils')>('./utils/media/audio_utils');
    await AudioUtils.initAudio();
  }) as (() => Promise<void>) | undefined,
  /** Starts the push service. */
  initPush: (async () => {
    const { FCMService } = await require.unstable_importMaybeSync<typeof import('./utils/push/fcm_service')>('./utils/push/fcm_service');
    // The service logs its own failure; the app goes on without push.
    await FCMService.instance.initialize().catch(() => undefined);
  }) as (() => Promise<void>) | undefined,
};

function firebaseOptions() {
  const s = buildSettings();
  return {
    apiKey: s.firebaseApiKey,
    appId: s.firebaseAppId,
    messagingSenderId: s.firebaseSenderId,
    projectId: s.firebaseProjectId,
    storageBucket: s.firebaseStorageBucket,
  };
}

/** Whether the build holds the Firebase project (its services file); without it push and analytics stay off. */
const firebaseConfigured = () => buildSettings().firebaseServices;

/** Push messages that arrive while the app is in the background are only logged. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await firebase.initialize(firebaseOptions());
  LogUtils.log('[FCM] 后台消息处理: ', message.messageId ?? '');
  LogUtils.log('[FCM] 消息数据: ', message.data ?? {});
}

/** The guarded block: any failure is logged and skips the rest of the block. */
export async function initEssentialServices(): Promise<void> {
  try {
    await AppUtils.getPackageInfo();
    await StorageUtils.initStorage();
    await AppEnv.initEnv();
    startHooks.initDio?.();
  } catch (e) {
    LogUtils.log('[Essential Init] 必要服务初始化失败: ', why(e));
  }
}

/** Work beside the first page; nothing waits for it and it never rejects. */
export async function initConfig(): Promise<void> {
  // Said once at start (main); nothing of Firebase runs.
  if (!firebaseConfigured()) return;
  try {
    await firebase.initialize(firebaseOptions());
  } catch (e) {
    LogUtils.log('[FCM] Firebase start failed: ', why(e));
    return;
  }
  try {
    // A hook that throws before returning its promise is caught here too.
    void startHooks.initAudio?.().catch((e: unknown) => LogUtils.log('[Audio] preload failed: ', why(e)));
  } catch (e) {
    LogUtils.log('[Audio] preload failed: ', why(e));
  }
  try {
    await startHooks.initPush?.();
  } catch (e) {
    LogUtils.log('[FCM] 初始化失败: ', why(e));
  }
}

/**
 * The program's entry: returns once the app is shown. The optional native services
 * (push, orientation, and in initConfig Firebase and sounds) only log when they fail:
 * none of them may keep the app from showing.
 */
export async function main(): Promise<void> {
  if (!firebaseConfigured()) {
    LogUtils.log('[FCM] no Firebase configuration in this build: push messages and analytics are off');
  } else {
    try {
      firebase.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
    } catch (e) {
      // No native Firebase app after all: background messages are simply not handled.
      LogUtils.log('[FCM] background handler not registered: ', why(e));
    }
  }
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  } catch (e) {
    // Some platforms (the browser) cannot lock; the app still starts.
    LogUtils.log('[Orientation] ', why(e));
  }
  await initEssentialServices();
  // The splash draws no text: the start sequence loads the start locale's texts after its
  // first frame, before anything that draws them.
  runInAction(() => (startState.shown = true));
  initConfig().catch((e: unknown) => LogUtils.log('[Start] side work failed: ', why(e)));
}

/** The root component: the splash's drawing until the essential services ran, then the app. */
export const Root = observer(function Root() {
  return startState.shown ? <MyApp /> : <SplashView />;
});
