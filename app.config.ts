import type { ExpoConfig } from 'expo/config';
import { buildMode, missingSettings } from './scripts/build_env';

// Every host, key and secret is a build setting: it comes from the environment (or a
// local .env that is never committed) and reaches the app through expo-constants.
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

// Without these no request can be signed: stop the build here, not at the first request.
const missing = missingSettings();
if (missing.length > 0) {
  throw new Error(
    `Missing build settings: ${missing.join(', ')}. Set them in the environment or in .env (see .env.example).`,
  );
}

// The Firebase project's services file (google-services.json) of a device build. Without
// it the build still builds and starts: push and analytics stay off.
const googleServicesFile = env('QL_GOOGLE_SERVICES_FILE');

const settings = {
  // A release build unless QL_BUILD asks for "development" or "test" exactly.
  build: buildMode(),
  releaseApiHost: env('QL_RELEASE_API_HOST'),
  releaseApiHostAlt: env('QL_RELEASE_API_HOST_ALT'),
  preApiHost: env('QL_PRE_API_HOST'),
  testApiHost: env('QL_TEST_API_HOST'),
  test001ApiHost: env('QL_TEST001_API_HOST'),
  downloadHost: env('QL_DOWNLOAD_HOST'),
  releaseLinkHost: env('QL_RELEASE_LINK_HOST'),
  preWebHost: env('QL_PRE_WEB_HOST'),
  testWebHost: env('QL_TEST_WEB_HOST'),
  test001WebHost: env('QL_TEST001_WEB_HOST'),
  releaseMiniHost: env('QL_RELEASE_MINI_HOST'),
  preMiniHost: env('QL_PRE_MINI_HOST'),
  testMiniHost: env('QL_TEST_MINI_HOST'),
  test001MiniHost: env('QL_TEST001_MINI_HOST'),
  ownDomains: env('QL_OWN_DOMAINS'),
  site: env('QL_SITE'),
  companyName: env('QL_COMPANY_NAME'),
  signKey: env('QL_SIGN_KEY'),
  sidKey: env('QL_SID_KEY'),
  sidIv: env('QL_SID_IV'),
  userPayPassword: env('QL_USER_PAY_PASSWORD'),
  firebaseApiKey: env('QL_FIREBASE_API_KEY'),
  firebaseAppId: env('QL_FIREBASE_APP_ID'),
  firebaseSenderId: env('QL_FIREBASE_SENDER_ID'),
  firebaseProjectId: env('QL_FIREBASE_PROJECT_ID'),
  firebaseStorageBucket: env('QL_FIREBASE_STORAGE_BUCKET'),
  firebaseServices: googleServicesFile !== '',
  googleWebClientId: env('QL_GOOGLE_WEB_CLIENT_ID'),
  appleServiceId: env('QL_APPLE_SERVICE_ID'),
  wechatAppId: env('QL_WECHAT_APP_ID'),
};

const config: ExpoConfig = {
  name: 'Quillora',
  slug: 'quillora',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: ['quilloraLink', 'quillora'],
  userInterfaceStyle: 'automatic',
  platforms: ['android', 'web'],
  android: {
    package: 'com.quillora.app',
    versionCode: 1,
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-localization',
    'expo-screen-orientation',
    // Playback only: no microphone, no background audio.
    ['expo-audio', { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false }],
    ['expo-notifications', { defaultChannel: 'fcm_channel' }],
    // The scanner reads QR codes; it never records.
    ['expo-camera', { cameraPermission: 'Quillora uses the camera to scan QR codes.', microphonePermission: false, recordAudioAndroid: false }],
    // Their plugins need the services file; a build without it leaves them out.
    ...(googleServicesFile ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
  extra: { settings },
};

export default config;
