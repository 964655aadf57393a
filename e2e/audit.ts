// The accessibility audit every journey runs on each screen it reaches: axe-core (the standard
// engine) in the page, once in the light and once in the dark appearance. A serious or critical
// finding fails the journey at the screen that has it; moderate and minor ones are printed once
// per journey, so they stay visible without stopping anyone's work.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';

type Impact = 'minor' | 'moderate' | 'serious' | 'critical';
type Scheme = 'light' | 'dark';

export interface Finding {
  rule: string;
  impact: Impact;
  help: string;
  /** CSS paths of the first few offending elements, with axe's summary of what is wrong. */
  nodes: string[];
}

const BLOCKING: readonly Impact[] = ['serious', 'critical'];
const SHOWN_NODES = 3;
/** Long enough for a theme change to reach every view (one render and a paint). */
const REPAINT_MS = 150;

let axeSource: string | undefined;
function axeScript(): string {
  axeSource ??= readFileSync(resolve('node_modules/axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

// Plain JavaScript run in the page: the TypeScript loader would add helpers the page lacks.
const RUN_SCRIPT = `(async () => {
  const result = await window.axe.run(document, { resultTypes: ['violations'] });
  return result.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact || 'minor',
    help: violation.help,
    nodes: violation.nodes.slice(0, ${SHOWN_NODES}).map(
      (node) => node.target.join(' ') + ': ' + (node.failureSummary || '').replace(/\\s+/g, ' '),
    ),
  }));
})()`;

/** The appearance the page is emulating now; Playwright starts every page in light. */
const schemes = new WeakMap<Page, Scheme>();
/** Non-blocking findings already printed in this journey (one process per journey file). */
const printed = new Set<string>();

async function runAxe(page: Page): Promise<Finding[]> {
  const loaded = await page.evaluate<boolean>('typeof window.axe !== "undefined"');
  // Evaluated rather than added as a script element, which the page's policy refuses.
  if (!loaded) await page.evaluate(axeScript());
  return page.evaluate<Finding[]>(RUN_SCRIPT);
}

async function emulate(page: Page, scheme: Scheme): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
  schemes.set(page, scheme);
  await page.waitForTimeout(REPAINT_MS);
}

function describe(where: string, finding: Finding): string {
  return [`${where} ${finding.impact} ${finding.rule}: ${finding.help}`, ...finding.nodes].join(
    '\n    ',
  );
}

let auditing = true;

/**
 * Leaves the audit out of every later `waitForScreen` in this process: the bench drives the
 * journeys' steps to reach the screens it times, and the audit is not what it measures.
 */
export function stopAuditing(): void {
  auditing = false;
}

/**
 * Audits what the page shows now, in both appearances (a screen whose theme the user fixed shows
 * the same twice), and leaves the page in the appearance it had. Throws on a serious or critical
 * finding; prints the others.
 */
export async function auditScreen(page: Page, label: string): Promise<void> {
  if (!auditing) return;
  const original = schemes.get(page) ?? 'light';
  const other: Scheme = original === 'light' ? 'dark' : 'light';
  const blocking: string[] = [];
  for (const scheme of [original, other]) {
    if (scheme !== original) await emulate(page, scheme);
    for (const finding of await runAxe(page)) {
      const where = `[${label}, ${scheme}]`;
      if (BLOCKING.includes(finding.impact)) {
        blocking.push(describe(where, finding));
      } else {
        const key = `${label} ${scheme} ${finding.rule}`;
        if (printed.has(key)) continue;
        printed.add(key);
        console.log(`accessibility ${describe(where, finding)}`);
      }
    }
  }
  await emulate(page, original);
  if (blocking.length > 0) {
    throw new Error(`accessibility audit failed:\n  ${blocking.join('\n  ')}`);
  }
}
