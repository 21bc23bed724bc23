// Which modules a phone bundle evaluates before its first screen: the Android bundle run in Node with its
// native side stubbed (see scripts/phoneRuntime.ts). The first commit of the renderer is the first screen;
// effects run after it.
import { loadPhoneBundle } from '../scripts/phoneRuntime';

export type StartModules = {
  /** Source paths in evaluation order, up to the renderer's first commit. */
  beforeFirstScreen: string[];
  /** Evaluated after it while the page settles (effects, timers). */
  afterFirstScreen: string[];
  defined: number;
  errors: string[];
};

const settle = () => new Promise((resolve) => setTimeout(resolve, 1500));

export async function startModules(bundlePath: string): Promise<StartModules> {
  const phone = loadPhoneBundle(bundlePath);
  phone.runApplication('main');
  await settle();

  const firstScreen = phone.firstCommit();
  const cut = firstScreen ?? phone.evaluated.length;
  const errors = [...phone.errors];
  if (firstScreen === undefined) errors.push('the renderer never committed a first screen');
  return {
    beforeFirstScreen: phone.evaluated.slice(0, cut),
    afterFirstScreen: phone.evaluated.slice(cut),
    defined: phone.sources.length,
    errors,
  };
}
