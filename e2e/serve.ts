import { join } from 'node:path';
import { startFakeApi } from './fake_api/server';
import { API_PORT, WEB_PORT, WEB_URL } from './harness';
import { serveStatic } from './static_server';

// The browser build and the fake API, until stopped with Ctrl-C.
void (async () => {
  await startFakeApi(API_PORT);
  await serveStatic(join(__dirname, '..', 'dist-web'), WEB_PORT);
  console.log(`Fake API on http://127.0.0.1:${API_PORT}/ — open ${WEB_URL} (375 x 812 in the device toolbar)`);
})();
