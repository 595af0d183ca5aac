/**
 * The fault switch as a client meets it over HTTP: the paths it is given fail (HTTP 500, or a
 * refused envelope), every other path answers as before, signatures are still checked first,
 * and it answers what it holds. Also the services' switch with no query.
 */
import { createHmac, randomUUID } from 'node:crypto';
import { get as httpGet } from 'node:http';
import type { AddressInfo } from 'node:net';
import { startFakeApi, type FakeApi } from './server';
import { loadTestKeys } from './signature';

let api: FakeApi;
let origin: string;

// Port 0 has the system pick a free port, so the origin can only be built once the server is
// listening and its address is known. A new server for each test keeps the switches set in one
// from reaching the next.
beforeEach(async () => {
  api = await startFakeApi(0);
  origin = `http://127.0.0.1:${(api.server.address() as AddressInfo).port}`;
});

afterEach(() => api.close());

/** Headers signed as the server expects them (the HMAC over the sorted common fields). */
function signed(): Record<string, string> {
  // The fields are written in alphabetical order because nothing below sorts them: the signed text
  // is nonce=…&platform=…&timestamp=…. A new field must go in at its sorted place. Each call makes
  // a new nonce and timestamp, so every request gets its own headers.
  const fields = { nonce: randomUUID().replace(/-/g, ''), platform: 'android', timestamp: String(Date.now()) };
  const text = Object.entries(fields)
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  return { ...fields, signature: createHmac('sha256', loadTestKeys().signKey).update(text, 'utf8').digest('base64url') };
}

/**
 * Resolves for any HTTP status, so the tests can assert on 400, 401 and 500 directly; it rejects
 * when the request itself errors. The body must be JSON, even on failures.
 */
function get(path: string, headers: Record<string, string> = {}): Promise<{ status: number; json: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    httpGet(`${origin}${path}`, { headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(body) as Record<string, unknown> }));
    }).on('error', reject);
  });
}

const regions = '/qorapiApp/basic/getAreaList';
const notice = '/qorapiApp/notify';

describe('/__fail', () => {
  it('with no query answers that nothing fails', async () => {
    expect((await get('/__fail')).json).toEqual({ ok: true, switches: { paths: [], mode: '500' } });
    expect((await get(regions, signed())).json.code).toBe(200);
  });

  // Each row pairs a mode with the HTTP status it gives. A refused reply still arrives as 200, so
  // only the envelope's code tells it from a success.
  it.each([
    ['500', 500],
    ['refused', 200],
  ])('mode=%s fails exactly the paths given', async (mode, status) => {
    expect((await get(`/__fail?paths=${regions},/json/update.json&mode=${mode}`)).json).toEqual({
      ok: true,
      switches: { paths: [regions, '/json/update.json'], mode },
    });
    const failed = await get(regions, signed());
    expect(failed.status).toBe(status);
    // Either way the envelope is not a success, and carries no payload to read.
    expect(failed.json.code).not.toBe(200);
    expect(failed.json.data).toBeNull();
    // Sent without signed headers, yet the reply is the fault's status and not 401.
    expect((await get('/json/update.json')).status).toBe(status);
    // A path not named still answers as before.
    expect((await get(notice, signed())).json.code).toBe(200);
  });

  it('still turns away an unsigned request to a failing path, as any other', async () => {
    await get(`/__fail?paths=${regions}`);
    expect((await get(regions)).status).toBe(401);
  });

  it('takes every path under one that ends in "*"', async () => {
    await get('/__fail?paths=/qorapiApp/basic/*&mode=500');
    expect((await get(regions, signed())).status).toBe(500);
    expect((await get('/qorapiApp/basic/config_area', signed())).status).toBe(500);
    expect((await get(notice, signed())).status).toBe(200);
  });

  it('mode=off heals every path; a bad query changes nothing and says so', async () => {
    await get(`/__fail?paths=${regions}&mode=refused`);
    // One bad query of each kind: an unknown mode, a mode without paths, and a path with no
    // leading slash. The held switches are compared after each, so a partial change would show at
    // once.
    for (const bad of ['/__fail?paths=/a&mode=404', '/__fail?mode=500', '/__fail?paths=relative']) {
      const r = await get(bad);
      expect(r.status).toBe(400);
      expect(r.json.switches).toEqual({ paths: [regions], mode: 'refused' });
    }
    expect((await get('/__fail?mode=off')).json).toEqual({ ok: true, switches: { paths: [], mode: '500' } });
    expect((await get(regions, signed())).json.code).toBe(200);
  });

  it('never fails the switches themselves', async () => {
    await get('/__fail?paths=/*');
    // Shows that the wildcard is in force, and that leaving out the mode gives 500, before the
    // switch itself is tried.
    expect((await get(regions, signed())).status).toBe(500);
    expect((await get('/__fail?mode=off')).status).toBe(200);
  });

  it('starts healthy with every new server', async () => {
    await get(`/__fail?paths=${regions}`);
    await api.close();
    // Reassigning the shared variable lets afterEach close this second server; the first is
    // already closed above. The origin is rebuilt because the port may differ.
    api = await startFakeApi(0);
    origin = `http://127.0.0.1:${(api.server.address() as AddressInfo).port}`;
    expect((await get(regions, signed())).json.code).toBe(200);
  });
});

describe('/__switch', () => {
  it('with no query answers the switches it holds and changes none', async () => {
    await get('/__switch?name=notice&mode=fail');
    const held = await get('/__switch');
    expect(held.status).toBe(200);
    expect(held.json).toMatchObject({ ok: true, switches: { notice: 'fail', regions: 'ok' } });
    // An unknown name is refused, and the next read shows the earlier notice setting still held.
    expect((await get('/__switch?name=bogus&mode=fail')).status).toBe(400);
    expect((await get('/__switch')).json).toMatchObject({ switches: { notice: 'fail', config: 'ok' } });
  });
});
