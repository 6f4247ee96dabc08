import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

// Named dialogs, controls and pictures, and reachable scrolling regions.
const RULES = [
  'aria-dialog-name',
  'button-name',
  'image-alt',
  'role-img-alt',
  'svg-img-alt',
  'link-name',
  'scrollable-region-focusable',
  'presentation-role-conflict',
];

/** What the accessibility checker finds on the page as it is: rule and element of each finding. */
export async function axeViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  return page.evaluate(async (rules) => {
    type AxeResults = { violations: { id: string; nodes: { target: string[] }[] }[] };
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<AxeResults> } }).axe;
    const result = await axe.run(document, { runOnly: { type: 'rule', values: rules } });
    return result.violations.flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`));
  }, RULES);
}
