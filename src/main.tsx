import * as ScreenOrientation from 'expo-screen-orientation';
import { makeAutoObservable, runInAction } from 'mobx';
import { AppEnv } from './constant/app_env';
import { buildSettings } from './constant/build_settings';
import { firebase } from './platform/firebase';
import type { PushMessage } from './platform/firebase/types';
import { AppUtils } from './utils/app_utils';
import { installDevHttpHook } from './utils/http/dev_http_hook';
import { DioUtils } from './utils/http/dio_utils';
import { LogUtils } from './utils/log/logs';
import { StorageUtils } from './utils/storage/storage_utils';

/** Whether the root may draw the app (after the essential services). */
export const startState = makeAutoObservable({ shown: false });

/** The steps that later modules hook into; each runs where its comment says. */
export const startHooks = {
  /** Creates the shared HTTP client on the selected environment. */
  initDio: (() => {
    DioUtils.initDio();
    installDevHttpHook();
  }) as (() => void) | undefined,
  /** Preloads the two feedback sounds; not awaited. */
  initAudio: undefined as (() => Promise<void>) | undefined,
  /** Starts the push service. */
  initPush: undefined as (() => Promise<void>) | undefined,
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
    LogUtils.log('[Essential Init] 必要服务初始化失败: ', e instanceof Error ? e.message : String(e));
  }
}

/** Work beside the first page; nothing waits for it. */
export async function initConfig(): Promise<void> {
  try {
    await firebase.initialize(firebaseOptions());
  } catch (e) {
    LogUtils.log('[FCM] Firebase start failed: ', e instanceof Error ? e.message : String(e));
    return;
  }
  void startHooks.initAudio?.().catch((e: unknown) => LogUtils.log('[Audio] ', e));
  try {
    await startHooks.initPush?.();
  } catch (e) {
    LogUtils.log('[FCM] 初始化失败: ', e instanceof Error ? e.message : String(e));
  }
}

/** The program's entry: returns once the app is shown. */
export async function main(): Promise<void> {
  firebase.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  } catch (e) {
    // Some platforms (the browser) cannot lock; the app still starts.
    LogUtils.log('[Orientation] ', e instanceof Error ? e.message : String(e));
  }
  await initEssentialServices();
  runInAction(() => (startState.shown = true));
  void initConfig();
}
