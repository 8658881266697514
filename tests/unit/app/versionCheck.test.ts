import { describe, expect, it } from 'vitest';
import { memoryStore } from '../../../src/platform';
import { checkUpdateRequired, VERSION_CHECKED_KEY } from '../../../src/app/versionCheck';
import { failed, fakeBridge, fakeHttp, okJson, type FakeAnswer } from '../../fakes';

const host = 'https://app.example.test';

function check(answer: FakeAnswer | undefined, platformName = 'android', appVersion = '1.100') {
  const http = fakeHttp(answer ? { '/app-config.json': answer } : {});
  const perRun = memoryStore();
  const required = checkUpdateRequired({
    platform: { bridge: fakeBridge(platformName), perRun, http },
    appWebHost: host,
    appVersion,
  });
  return { required, http, perRun };
}

describe('checkUpdateRequired', () => {
  it.each<[string, FakeAnswer, boolean]>([
    ['minVersion text "1.2"', okJson({ minVersion: '1.2' }), true],
    ['minVersion 1.101 (the app counts as 1.1)', okJson({ minVersion: 1.101 }), true],
    ['minVersion 1.05 as a number', okJson({ minVersion: 1.05 }), false],
    ['minVersion 1.1', okJson({ minVersion: 1.1 }), false],
    ['minVersion 1.099', okJson({ minVersion: '1.099' }), false],
    ['minVersion with trailing text "2.0-beta"', okJson({ minVersion: '2.0-beta' }), true],
    ['minVersion that is no number', okJson({ minVersion: 'soon' }), false],
    ['no minVersion', okJson({}), false],
    ['minVersion null', okJson({ minVersion: null }), false],
    ['a body that is not JSON', okJson('<html>oops</html>'), false],
    ['status 404', failed(404), false],
    ['no network', failed(null), false],
    ['a client that throws', () => Promise.reject(new Error('boom')), false],
  ])('%s → update required: %s', async (_label, answer, expected) => {
    const { required, http, perRun } = check(answer);
    await expect(required).resolves.toBe(expected);
    expect(http.requests).toEqual([`${host}/app-config.json`]);
    expect(perRun.get(VERSION_CHECKED_KEY)).toBe('true');
  });

  it('asks the client to bypass every cache', async () => {
    const seen: unknown[] = [];
    const perRun = memoryStore();
    await checkUpdateRequired({
      platform: {
        bridge: fakeBridge('android'),
        perRun,
        http: { getJson: async (_url, options) => (seen.push(options), okJson({ minVersion: 1 })) },
      },
      appWebHost: host,
      appVersion: '1.100',
    });
    expect(seen).toEqual([{ noCache: true }]);
  });

  it.each(['web', 'ios'])('on %s makes no request and writes no marker', async (platformName) => {
    const { required, http, perRun } = check(okJson({ minVersion: '9' }), platformName);
    await expect(required).resolves.toBe(false);
    expect(http.requests).toEqual([]);
    expect(perRun.entries()).toEqual({});
  });

  it('does not ask again once the marker is set in this run', async () => {
    const http = fakeHttp({ '/app-config.json': okJson({ minVersion: '9' }) });
    const perRun = memoryStore({ [VERSION_CHECKED_KEY]: 'yes' });
    const platform = { bridge: fakeBridge('android'), perRun, http };
    await expect(checkUpdateRequired({ platform, appWebHost: host, appVersion: '1.100' })).resolves.toBe(false);
    expect(http.requests).toEqual([]);
  });
});
