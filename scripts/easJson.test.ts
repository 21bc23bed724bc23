// eas.json as eas-cli reads it, checked offline with the library it reads the file with.
import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { test } from 'node:test';

import { EasJsonAccessor, EasJsonUtils, Platform, type BuildProfile } from '@expo/eas-json';

import { resolveBaseUrl } from '../net/config';

const accessor = EasJsonAccessor.fromProjectPath(resolve(__dirname, '..'));
const PLATFORMS = [Platform.ANDROID, Platform.IOS];

/**
 * Resolves each profile once per platform, since a profile can hold settings for one platform
 * alone. Three names and two platforms give six entries, in name order, with Android before iOS
 * within each name.
 */
async function profiles(): Promise<{ name: string; platform: Platform; profile: BuildProfile }[]> {
  const names = await EasJsonUtils.getBuildProfileNamesAsync(accessor);
  // The sort happens in place, so the loops below follow this order too. A profile added to
  // eas.json or removed from it fails here, and so in each test that calls this function.
  assert.deepEqual(names.sort(), ['development', 'preview', 'production']);
  const all = [];
  for (const name of names) {
    for (const platform of PLATFORMS) {
      all.push({
        name,
        platform,
        profile: await EasJsonUtils.getBuildProfileAsync(accessor, platform, name),
      });
    }
  }
  return all;
}

test('every profile resolves for both platforms: a development client, builds for testers, store builds', async () => {
  const byName = new Map<string, Record<string, unknown>>();
  for (const { name, platform, profile } of await profiles()) {
    // The key joins name and platform, as in "preview ios", so that the two platforms of a profile
    // don't overwrite each other. Settings left out of eas.json are written as false or 'default',
    // and spreading false adds nothing, so an entry has only its own platform's field.
    byName.set(`${name} ${platform}`, {
      distribution: profile.distribution,
      developmentClient: profile.developmentClient ?? false,
      ...(platform === Platform.ANDROID && {
        buildType: (profile as BuildProfile<Platform.ANDROID>).buildType ?? 'default',
      }),
      ...(platform === Platform.IOS && {
        simulator: (profile as BuildProfile<Platform.IOS>).simulator ?? false,
      }),
    });
  }
  assert.deepEqual(Object.fromEntries(byName), {
    'development android': { distribution: 'internal', developmentClient: true, buildType: 'default' },
    'development ios': { distribution: 'internal', developmentClient: true, simulator: false },
    // An APK installs from a link; an internal iOS build on a device is signed ad hoc.
    'preview android': { distribution: 'internal', developmentClient: false, buildType: 'apk' },
    'preview ios': { distribution: 'internal', developmentClient: false, simulator: false },
    'production android': { distribution: 'store', developmentClient: false, buildType: 'default' },
    'production ios': { distribution: 'store', developmentClient: false, simulator: false },
  });
});

test('store builds number themselves, from the version EAS keeps', async () => {
  assert.equal((await EasJsonUtils.getCliConfigAsync(accessor))?.appVersionSource, 'remote');
  for (const { name, profile } of await profiles()) {
    // The profile is picked by its distribution, not its name, so a second store profile would be
    // held to the same rule. The comparison is strict: a string such as 'version' would not pass
    // for true.
    if (profile.distribution === 'store') assert.equal(profile.autoIncrement, true, name);
  }
});

test('each profile names its backend and an EAS environment, which holds the maps keys; release ones need https', async () => {
  for (const { name, profile } of await profiles()) {
    const url = profile.env?.EXPO_PUBLIC_BASE_URL;
    assert.ok(url, `${name} names EXPO_PUBLIC_BASE_URL`);
    assert.equal(profile.environment, name, `${name} reads the EAS environment of its name`);
    // Looks at the names of the variables, not their values. Comparing the filtered list with an
    // empty one makes a failure print the names that matched.
    assert.deepEqual(
      Object.keys(profile.env ?? {}).filter((key) => /KEY|SECRET|TOKEN|PASSWORD/i.test(key)),
      [],
      `${name} keeps no key in the repository`,
    );
    // A development client loads its JavaScript from the developer's machine; the others ship as releases.
    if (!profile.developmentClient) assert.doesNotThrow(() => resolveBaseUrl(url, true), name);
  }
});
