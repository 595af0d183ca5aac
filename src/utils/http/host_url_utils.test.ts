/*
 * Checks how a domain is read from a URL and when a link is moved onto the domain of the API host
 * in use. Every test starts from the same build settings and a reset `AppEnv`; a test that needs
 * the second host in use writes it to `AppEnv.env.baseUrl`, which the link functions read at each
 * call.
 */
import { AppEnv } from '@/constant/app_env';
import { overrideBuildSettings } from '@/constant/build_settings';
import { StorageUtils } from '@/utils/storage/storage_utils';
import { fakeDevice } from '../../../test/fake_device';
import { HostUrlUtils } from './host_url_utils';

describe('host switching', () => {
  beforeEach(() => {
    overrideBuildSettings({
      build: 'development',
      releaseApiHost: 'https://api.first.example',
      releaseApiHostAlt: 'https://api.second.example',
      testApiHost: 'https://api.test.example',
    });
    // Tests below change `baseUrl` on the shared environment; the reset keeps that from reaching
    // the next test.
    AppEnv.resetForTest();
  });

  it.each([
    ['https://a.b.example.com/x', 'example.com'],
    ['https://localhost:8080/x', 'localhost'],
    ['https://User@Static.Example.COM:443/', 'example.com'],
    ['/relative/path', ''],
    ['not a url', ''],
  ])('extractDomain(%p) is %p', (url, domain) => expect(HostUrlUtils.extractDomain(url)).toBe(domain));

  it('moves a link on the first domain to the second after the second won the race', () => {
    AppEnv.env.baseUrl = 'https://api.second.example';
    expect(HostUrlUtils.autoSwitchHost('https://static.first.example/img/a.png')).toBe('https://static.second.example/img/a.png');
    expect(HostUrlUtils.autoSwitchHost('https://cdn.other.example/a.png')).toBe('https://cdn.other.example/a.png');
  });

  it('leaves a link unchanged while the first host is in use', () => {
    expect(HostUrlUtils.autoSwitchHost('https://static.first.example/a')).toBe('https://static.first.example/a');
  });

  it('replaces only the domain of the host, not a later occurrence, and keeps the port', () => {
    AppEnv.env.baseUrl = 'https://api.second.example';
    // The host lies at 8 to 23 of the text and "first.example" has 13 characters, so the cut is at
    // 23 - 13 = 10, after "m.".
    expect(HostUrlUtils.autoSwitchHost('https://m.first.example:8443/p?back=https://m.first.example/')).toBe(
      'https://m.second.example:8443/p?back=https://m.first.example/',
    );
    // The domain also begins inside the first label here; only its end of the host moves.
    expect(HostUrlUtils.autoSwitchHost('https://first.exampleshop.first.example/')).toBe('https://first.exampleshop.second.example/');
  });

  it('changes nothing in an environment without alternative hosts', async () => {
    await fakeDevice().restart();
    await StorageUtils.appStorage.setAppEnvName('test');
    await AppEnv.initEnv();
    // Needed because the link would also stay unchanged with the first host in use, as the test
    // before last shows.
    expect(AppEnv.env.name).toBe('test');
    expect(HostUrlUtils.autoSwitchHost('https://static.first.example/a')).toBe('https://static.first.example/a');
  });
});
