import { writeFile } from 'node:fs/promises';

import { expect, type Page, type TestInfo } from '@playwright/test';
import axe, { type AxeResults } from 'axe-core';

declare global {
  interface Window {
    axe: typeof axe;
  }
}

/** One rule that axe found broken in a state, with how many elements broke it and the first of them. */
export type Finding = { rule: string; impact: string; nodes: number; example: string };

/**
 * axe's run over the page, or over the elements `include` selects. Its source is evaluated through the
 * browser's devtools channel, which the page's Content-Security-Policy does not govern (a script tag would be
 * refused under "script-src 'self'").
 */
export async function runAxe(page: Page, include?: string): Promise<AxeResults> {
  await page.evaluate(axe.source);
  return page.evaluate((selector) => window.axe.run(selector ? { include: [selector] } : document), include);
}

/** What no state may have: a critical or serious violation, or content outside every landmark. */
const blocks = ({ rule, impact }: Finding) =>
  impact === 'critical' || impact === 'serious' || rule === 'region';

/**
 * Runs axe over the whole page as it stands, keeps its findings beside the test's other output (one file per
 * state, so that runs can be compared by rule and impact), and fails the test softly for each finding that
 * blocks, so that the states after it are still checked.
 */
export async function checkState(page: Page, testInfo: TestInfo, state: string) {
  // Fades and slides end first: a half-transparent text would be measured at its passing contrast.
  await page.waitForTimeout(450);
  const { violations } = await runAxe(page);
  const findings: Finding[] = violations.map(({ id, impact, nodes }) => ({
    rule: id,
    impact: impact ?? 'minor',
    nodes: nodes.length,
    example: `${nodes[0]?.target.join(' ')}: ${nodes[0]?.html.slice(0, 160)}`,
  }));
  const file = testInfo.outputPath(`axe-${state.replace(/\W+/g, '-').toLowerCase()}.json`);
  await writeFile(file, JSON.stringify({ state, findings }, null, 2));
  expect
    .soft(
      findings
        .filter(blocks)
        .map(({ rule, impact, nodes, example }) => `${rule} (${impact}, ${nodes}): ${example}`),
      `axe on "${state}"`,
    )
    .toEqual([]);
}
