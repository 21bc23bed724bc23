// The blank Expo app the start-up benchmarks measure the app against.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const WORK = join(resolve(__dirname, '..'), '.bench');

/** A blank Expo app (one text on the screen) built with the project's own packages. */
export function blankApp(): string {
  const dir = join(WORK, 'blank');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'blank', main: 'index.js' }));
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank' } }));
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      'registerRootComponent(() => (',
      '  <View style={{ flex: 1 }}><Text nativeID="blank">Blank app</Text></View>',
      '));',
    ].join('\n'),
  );
  return dir;
}
