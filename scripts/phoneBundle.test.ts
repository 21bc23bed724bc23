// The Android bundle as `expo export` builds it, run in Node with its native side stubbed (scripts/phoneRuntime.ts):
// the parts that the bundler's stand-ins and the push service's module-by-module imports reshape must still work,
// so that a library release that moves or renames what they rely on fails here rather than on a phone.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { loadPhoneBundle, type NativeAnswers, type PhoneRuntime } from './phoneRuntime';

/**
 * Source paths in the bundle start with a slash that stands for this directory, so joining ROOT
 * with "/metro/blobUtilFiles.js" gives the file on disk.
 */
const ROOT = resolve(__dirname, '..');
const out = mkdtempSync(join(tmpdir(), 'phone-bundle-'));
after(() => rmSync(out, { recursive: true, force: true }));

/**
 * These constants feed the native answers and are expected again in the assertions, which shows
 * that a value really travelled through the bundle's code.
 */
const CACHE_DIR = '/data/cache';
const PUSH_TOKEN = 'device-push-token';
const BADGE = 7;
const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
const ANSWERS: NativeAnswers = {
  ReactNativeBlobUtil: {
    getConstants: () => ({ CacheDir: CACHE_DIR, DocumentDir: '/data/files' }),
    writeFile: async (_path, _encoding, data) => String(data).length,
    // This method answers through a callback, so the stub must call it for the caller to go on;
    // null means no error.
    unlink: (_path, done) => (done as (error: null) => void)(null),
  },
  ExpoNotificationPermissionsModule: {
    getPermissionsAsync: async () => granted,
    requestPermissionsAsync: async () => granted,
  },
  ExpoPushTokenManager: { getDevicePushTokenAsync: async () => PUSH_TOKEN },
  ExpoNotificationChannelManager: {
    setNotificationChannelAsync: async (id, channel) => ({ id, ...(channel as object) }),
  },
  ExpoNotificationsEmitter: { getLastNotificationResponseAsync: async () => null },
  ExpoBadgeModule: { getBadgeCountAsync: async () => BADGE, setBadgeCountAsync: async () => true },
};

const PLATFORMS = ['android', 'ios'] as const;
type Platform = (typeof PLATFORMS)[number];
/**
 * Empty until the before hook has run, whatever the cast says. Tests must look their phone up
 * inside their own body, not while they are being registered.
 */
const phones = {} as Record<Platform, PhoneRuntime>;

// A single export builds both platforms, since the flatMap yields --platform android --platform
// ios. Bytecode is off because Node has to evaluate the bundle as JavaScript, and the source maps
// are needed because the loader takes the module paths from the .map file beside each bundle.
before(() => {
  execFileSync(
    'npx',
    ['expo', 'export', ...PLATFORMS.flatMap((platform) => ['--platform', platform])].concat([
      '--no-bytecode',
      '--source-maps',
      '--output-dir',
      out,
    ]),
    { cwd: ROOT, env: { ...process.env, CI: '1' }, stdio: 'ignore' },
  );
  for (const platform of PLATFORMS) {
    const dir = join(out, '_expo/static/js', platform);
    // A source map ends in .js.map, so this test on the ending passes it over.
    const bundle = readdirSync(dir).find((file) => file.endsWith('.js'));
    assert.ok(bundle, `the export wrote a bundle for ${platform}`);
    // The bundle is evaluated once per platform and the result is shared by the tests. Module
    // state, recorded views, calls and errors therefore carry over from one test to the next.
    phones[platform] = loadPhoneBundle(join(dir, bundle), ANSWERS);
  }
});

const probes = new WeakMap<PhoneRuntime, number>();
/** Draws the element and lets its effects, timers and native answers run; returns the native views it made. */
async function draw(phone: PhoneRuntime, type: unknown, props: object) {
  // React has to come from the bundle, not from Node's own modules, so that the element and the
  // renderer that draws it use the same copy.
  const React = phone.require('/node_modules/react/index.js') as {
    createElement: (type: unknown, props?: object) => unknown;
  };
  const { AppRegistry } = phone.require('/node_modules/react-native/index.js') as {
    AppRegistry: { registerComponent: (key: string, component: () => unknown) => void };
  };
  // Numbers the drawings of each phone from 1, so that each registers its component under a key
  // not used before on that phone.
  const probe = (probes.get(phone) ?? 0) + 1;
  probes.set(phone, probe);
  // The phone's lists only grow, so their present lengths mark where this drawing begins. With 40
  // views before and 55 after, the slice at the end returns the last 15.
  const [views, errors, warnings] = [phone.views.length, phone.errors.length, phone.warnings.length];
  const Probe = () => React.createElement(type, props);
  AppRegistry.registerComponent(`probe-${probe}`, () => Probe);
  phone.runApplication(`probe-${probe}`);
  // Nothing signals that drawing has finished, so this waits a fixed second. Whatever the
  // component does later is missed here and would fall into the slice of the next drawing.
  await sleep(1000);
  assert.deepEqual(phone.errors.slice(errors), [], 'nothing went wrong while drawing');
  assert.deepEqual(phone.warnings.slice(warnings), [], 'nothing was warned of while drawing');
  return phone.views.slice(views);
}

/** A value of the bundle's realm as one of this one, to compare. */
const plain = (value: unknown) => JSON.parse(JSON.stringify(value)) as unknown;

/**
 * Two RNSVGPath and one RNSVGText give { RNSVGPath: 2, RNSVGText: 1 }. A view that was never made
 * has no entry, and undefined > 0 is false, so the checks on counts fail for it as they should.
 */
const countOf = (views: { viewName: string }[]) =>
  views.reduce<Record<string, number>>((counts, { viewName }) => {
    counts[viewName] = (counts[viewName] ?? 0) + 1;
    return counts;
  }, {});

// Each stand-in (when it is a module of its own) and what it keeps out of the phone bundles. A library that
// renames what a redirect catches, or a redirect taken out of metro.config.js, shows here as the library's own
// modules coming back.
const STAND_INS: [string, string | null, RegExp][] = [
  [
    'react-native-svg',
    '/metro/svgChartElements.js',
    /\/react-native-svg\/src\/(index|xml|elements\/(Filter|Marker|ForeignObject))/,
  ],
  ['@xmldom/xmldom', null, /\/@xmldom\//],
  ['entities', '/node_modules/entities/lib/esm/escape.js', /\/entities\/lib\/(esm\/)?(index|decode)/],
  [
    'react-native-blob-util',
    '/metro/blobUtilFiles.js',
    /\/react-native-blob-util\/(index|fetch|json-stream|polyfill\/)/,
  ],
  ["react-native-pdf's page view", null, /\/react-native-pdf\/(PdfView|PdfPageView)\.js$/],
  [
    'expo-notifications',
    '/net/pushService.native.ts',
    /\/expo-notifications\/build\/(index|DevicePushTokenAutoRegistration)/,
  ],
  ['valibot', '/node_modules/.cache/valibot-part/valibot.mjs', /\/node_modules\/valibot\//],
];

test('each stand-in is in the phone bundles, and what it keeps out is not', () => {
  for (const platform of PLATFORMS) {
    const { sources } = phones[platform];
    for (const [library, standIn, keptOut] of STAND_INS) {
      if (standIn) assert.ok(sources.includes(standIn), `${platform}: ${standIn} is in the bundle`);
      assert.deepEqual(
        sources.filter((source) => keptOut.test(source)),
        [],
        `${platform}: ${library}`,
      );
    }
  }
});

/**
 * The names that a module takes from `specifier` by `import {…}` and, of a default import, as `Name.member` or by
 * `const { member } = Name`.
 */
function namesTaken(source: string, specifier: string): { named: string[]; members: string[] } {
  const code = readFileSync(join(ROOT, source), 'utf8');
  // Escapes the characters that mean something in a pattern, so a dot or slash in the specifier
  // stands for itself, and accepts either kind of quote.
  const quoted = `['"]${specifier.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}['"]`;
  // For import Blob, { a as b } from the specifier, the first group is Blob and the second is the
  // text between the braces. Either may be undefined. A namespace import does not match.
  const named = [
    ...code.matchAll(new RegExp(`import\\s*(\\w+)?\\s*,?\\s*(?:\\{([^}]*)\\})?\\s*from\\s*${quoted}`, 'g')),
  ];
  const members = named.flatMap(([, defaultName]) =>
    defaultName
      ? [
          ...[...code.matchAll(new RegExp(`\\b${defaultName}\\.(\\w+)`, 'g'))].map(([, member]) => member),
          ...[...code.matchAll(new RegExp(`\\{([^}]*)\\}\\s*=\\s*${defaultName}\\b`, 'g'))].flatMap(
            ([, list]) => list.split(',').map((name) => name.trim().split(/\s*:\s*/)[0]),
          ),
        ]
      : [],
  );
  // For "a as b" the exported name a is kept, not the local one. The filter drops the empty piece
  // that a trailing comma or a missing list leaves.
  return {
    named: named.flatMap(([, , list]) =>
      (list ?? '')
        .split(',')
        .map((name) => name.trim().split(/\s+as\s+/)[0])
        .filter(Boolean),
    ),
    members: [...new Set(members)],
  };
}

test('every name a library takes from a stand-in is there', () => {
  const takers = [
    [
      '/node_modules/@wuba/react-native-echarts/lib/module/svg/svgChart.js',
      'react-native-svg',
      '/metro/svgChartElements.js',
    ],
    [
      '/node_modules/@wuba/react-native-echarts/lib/module/svg/SVGCore.js',
      'entities',
      '/node_modules/entities/lib/esm/escape.js',
    ],
    ['/node_modules/react-native-pdf/index.js', 'react-native-blob-util', '/metro/blobUtilFiles.js'],
    ['/screens/reports/PdfViewer.native.tsx', 'react-native-blob-util', '/metro/blobUtilFiles.js'],
  ] as const;
  for (const [taker, specifier, standIn] of takers) {
    const { named, members } = namesTaken(taker, specifier);
    // Without this check, a library that changed the way it imports would yield no names, and the
    // loops below would pass without comparing anything.
    assert.ok(named.length + members.length > 0, `${taker} imports ${specifier}`);
    const exports = phones.android.require(standIn);
    for (const name of named) assert.ok(exports[name] !== undefined, `${standIn} gives ${taker} its ${name}`);
    const defaults = exports.default as Record<string, unknown>;
    for (const member of members)
      assert.ok(defaults?.[member] !== undefined, `${standIn} gives ${taker} .${member}`);
  }
  // react-native-pdf takes its page view by a path of its own; the stand-in must catch that path.
  assert.match(
    readFileSync(join(ROOT, 'node_modules/react-native-pdf/index.js'), 'utf8'),
    /require\('\.\/PdfView'\)/,
  );
});

test("the push service's functions are the package's public ones, each defined in the bundle", () => {
  const own = readFileSync(join(ROOT, 'net/pushService.native.ts'), 'utf8');
  const root = readFileSync(join(ROOT, 'node_modules/expo-notifications/build/index.js'), 'utf8');
  const exported = phones.android.require('/net/pushService.native.ts');
  // Reads the re-exports from the source text, because the bundle's exports no longer tell which
  // module of the package a name came from.
  for (const [, list, module] of own.matchAll(
    /export\s*\{([^}]*)\}\s*from\s*'expo-notifications\/build\/([^']+)'/g,
  )) {
    // The package root passes the module on whole, or these names of it.
    const passed = new RegExp(`export \\* from '\\./${module}'|export \\{[^}]*\\} from '\\./${module}'`);
    const names = list
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean);
    assert.match(root, passed, `the package root exports ./${module}`);
    for (const name of names) {
      // When the root passes the module on with export *, there is no list to search and only the
      // check on the bundle's value applies. The word boundaries keep a name from matching inside
      // a longer one.
      const onlySome = root.match(new RegExp(`export \\{([^}]*)\\} from '\\./${module}'`));
      if (onlySome)
        assert.match(onlySome[1], new RegExp(`\\b${name}\\b`), `the root exports ${name} of ./${module}`);
      assert.notEqual(exported[name], undefined, `${name} of ./${module}`);
    }
  }
});

// This loop runs while the tests are being registered, before any phone is loaded, so each test
// body fetches its own phone.
for (const platform of PLATFORMS) {
  const SVG_ROOT = platform === 'android' ? 'RNSVGSvgViewAndroid' : 'RNSVGSvgView';

  test(`${platform}: each chart type draws its SVG elements`, async () => {
    const phone = phones[platform];
    // From the chart's first load on: a library it looks for and misses says so.
    const warned = phone.warnings.length;
    const { EChart } = phone.require('/screens/insights/charts/EChart.tsx');
    const { barChartOption } = phone.require('/screens/insights/charts/barChartOption.ts') as {
      barChartOption: (...args: unknown[]) => unknown;
    };
    const { donutChartOption } = phone.require('/screens/insights/charts/donutChartOption.ts') as {
      donutChartOption: (...args: unknown[]) => unknown;
    };
    const size = { width: 320, height: 200 };
    // The ampersand has a special meaning in SVG markup and one value is zero, so the drawing
    // meets both cases along with the ordinary ones.
    const bars = [
      { label: 'Speed', values: [12, 30, 7], valueTextColor: '#ffffff', color: '#2e86de' },
      { label: 'Fuel & oil', values: [4, 0, 9], valueTextColor: '#000000', color: '#f6b93b' },
    ];
    const donut = [
      {
        label: 'Engine hours',
        slices: [
          { value: 5, label: 'Idle' },
          { value: 9, label: 'Moving' },
        ],
        colors: ['#e55039', '#38ada9'],
        valueTextSize: 12,
        sliceSpace: 2,
      },
    ];
    for (const option of [barChartOption(bars, size), donutChartOption(donut)]) {
      const views = countOf(await draw(phone, EChart, { option, size }));
      assert.equal(views[SVG_ROOT], 1, JSON.stringify(views));
      assert.ok(views.RNSVGPath > 0 && views.RNSVGText > 0, JSON.stringify(views));
    }
    assert.deepEqual(phone.warnings.slice(warned), []);
  });

  test(`${platform}: the PDF viewer shows a report from a file of its own`, async () => {
    const phone = phones[platform];
    const { PdfViewer } = phone.require('/screens/reports/PdfViewer.native.tsx');
    const base64 = 'JVBERi0xLjQK';
    const views = await draw(phone, PdfViewer, {
      base64,
      style: { flex: 1 },
      // An error reported by the viewer joins the phone's errors, so the check inside draw fails
      // the test.
      onError: () => phone.errors.push('onError'),
    });
    // Finds the first write recorded on this phone, with its arguments in the order path,
    // encoding, data. The path must then turn up in the native view, which ties the file written
    // to the file shown.
    const written = phone.nativeCalls.find(({ call }) => call === 'ReactNativeBlobUtil.writeFile');
    const file = written?.args[0];
    assert.match(String(file), new RegExp(`^${CACHE_DIR}/report-\\w+\\.pdf$`));
    assert.equal(written?.args[2], base64);
    const pdf = views.find(({ viewName }) => viewName === 'RNPDFPdfView');
    assert.equal(pdf?.props.path, file, 'the native PDF view reads that file');
  });

  test(`${platform}: push registration hands the device token to the store; the badge reads and writes`, async () => {
    const phone = phones[platform];
    const { RemotePushNotification } = phone.require('/app/RemotePushNotification.native.tsx');
    // Requiring the store from the bundle gives the same instance that the component writes to, as
    // a module is evaluated once.
    const { store } = phone.require('/state/store.ts') as {
      store: { getState(): { shared: { deviceToken: unknown } } };
    };
    await draw(phone, RemotePushNotification, {});
    // Strict deepEqual also compares prototypes, and objects made in the bundle's context have
    // another Object.prototype, so the value is copied through JSON first.
    assert.deepEqual(plain(store.getState().shared.deviceToken), { os: platform, token: PUSH_TOKEN });
    // Notification channels exist on Android alone, so there is no such call to look for on iOS.
    if (platform === 'android') {
      const channel = phone.nativeCalls.find(({ call }) => call.endsWith('.setNotificationChannelAsync'));
      assert.equal(channel?.args[0], 'triggered_notification');
      assert.equal((channel?.args[1] as { sound?: string }).sound, 'notification_triggered.wav');
    }

    const { appBadge } = phone.require('/screens/notifications/appBadge.native.ts') as {
      appBadge: { read(): Promise<number | null>; write(count: number): Promise<void> };
    };
    assert.equal(await appBadge.read(), BADGE);
    await appBadge.write(3);
    // The write was awaited just before, so its native call is the last one recorded.
    assert.deepEqual(plain(phone.nativeCalls.at(-1)), {
      call: 'ExpoBadgeModule.setBadgeCountAsync',
      args: [3],
    });
  });
}
