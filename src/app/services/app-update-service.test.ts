/*
 * Feeds the update check an installed version and a server configuration, either of which can be
 * varied per row, and looks at the result. Most of the cases guard one rule: when anything is
 * doubtful, whether a version, a link or the request itself, the answer is up to date.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceInfo } from '@/platform/device-info';
import { type AppConfigSource, AppUpdateService, upToDateResult } from './app-update-service';

/**
 * An `Error` passed as the configuration makes the fetch reject; an object is laid over empty
 * defaults, so a test names just the fields it cares about.
 */
function serviceWith(
  installed: string,
  config: { minVersionAndroid?: string; storeUrlAndroid?: string; updateMessage?: string } | Error,
) {
  const content: AppConfigSource = {
    appConfig: async () => {
      if (config instanceof Error) throw config;
      return { minVersionAndroid: '', storeUrlAndroid: '', updateMessage: '', ...config };
    },
  };
  const deviceInfo: DeviceInfo = {
    device: async () => ({ manufacturer: '', model: '', osVersion: '', platform: 'web' }),
    package: async () => ({ version: installed, buildNumber: '1', installer: null }),
  };
  return new AppUpdateService(content, deviceInfo);
}

const store = 'https://play.google.com/store/apps/details?id=app.tulvera';

describe('AppUpdateService.check', () => {
  // Parts are compared as numbers from the left, so 1.2.10 is above 1.2.9 and 9.9 is below 10,
  // where comparing text would say the opposite. "2.0.0+5" splits at the dots into "2", "0" and
  // "0+5", and the last is cut to "0".
  it.each([
    ['1.2.10', '1.2.9', 'upToDate'],
    ['1.2', '1.2.0', 'upToDate'],
    ['1.2.9', '1.3', 'updateRequired'],
    ['1.9.9', '2.0.0+5', 'updateRequired'],
    ['2.0.0', '2.0.0+5', 'upToDate'],
    ['1.0.0', '1.x', 'upToDate'],
    ['1.0.0', '', 'upToDate'],
    ['1.0.0', '   ', 'upToDate'],
    ['dev', '9.0.0', 'upToDate'],
    // Spaces and a build suffix around a version are ignored.
    ['1.9.9', ' 2.0.0+5 ', 'updateRequired'],
    ['2.0.0', ' 2.0.0+5 ', 'upToDate'],
    ['9.9', '10', 'updateRequired'],
    // A minimum that is not a version in every part forces nothing, even where its digits would.
    ['1.0.0', '1..2', 'upToDate'],
    ['1.0.0', '1.2b', 'upToDate'],
    ['1.0.0', '0x10', 'upToDate'],
  ])('installed %s, minimum %j: %s', async (installed, minimum, status) => {
    // The store link is a valid one here, so the versions alone decide the status.
    const result = await serviceWith(installed, {
      minVersionAndroid: minimum,
      storeUrlAndroid: store,
    }).check();
    expect(result.status).toBe(status);
  });

  it.each([store, 'market://details?id=app.tulvera'])(
    'carries the store link %s and message when an update is required',
    async (link) => {
      const result = await serviceWith('1.0.0', {
        minVersionAndroid: '1.1.0',
        storeUrlAndroid: link,
        updateMessage: 'Yeni sürüm hazır.',
      }).check();
      expect(result).toEqual({ status: 'updateRequired', storeUrl: link, message: 'Yeni sürüm hazır.' });
    },
  );

  it.each([
    ['empty', ''],
    ['not a web address', 'javascript:alert(1)'],
    ['a store address of no app', 'market://search?q=tulvera'],
  ])('never forces an update when the store link is %s', async (_, link) => {
    // The version 1.0.0 is well below 3.0.0, so it is the link that turns the result.
    const result = await serviceWith('1.0.0', { minVersionAndroid: '3.0.0', storeUrlAndroid: link }).check();
    // `toBe` asks for the shared frozen object itself, not an equal copy.
    expect(result).toBe(upToDateResult);
  });

  it('answers up to date when the server cannot be reached', async () => {
    expect(await serviceWith('1.0.0', new Error('offline')).check()).toBe(upToDateResult);
  });
});
