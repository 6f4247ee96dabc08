import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Page, test } from '@playwright/test';
import { control } from './touch-and-control';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

// What every screen must pass: named dialogs, controls and pictures, reachable scrolling regions.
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

async function violations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  return page.evaluate(async (rules) => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<AxeResults> } }).axe;
    type AxeResults = { violations: { id: string; nodes: { target: string[] }[] }[] };
    const result = await axe.run(document, { runOnly: { type: 'rule', values: rules } });
    return result.violations.flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`));
  }, RULES);
}

test('Explore, its sign-in sheet and offline popup, and the image input steps pass the checker', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  await page.goto('/');
  const todayPick = page.getByRole('tabpanel', { name: "Today's Pick" });
  await expect(todayPick.locator('[data-loaded="true"]').first()).toBeVisible({ timeout: 30_000 });
  expect(await violations(page)).toEqual([]);

  await todayPick
    .getByRole('button', { name: /^Like, / })
    .first()
    .click();
  await expect(page.getByRole('dialog', { name: /Now!/ })).toBeVisible();
  expect(await violations(page)).toEqual([]);
  await page.keyboard.press('Escape');

  await context.setOffline(true);
  await expect(page.getByTestId('network-check-popup')).toBeVisible();
  expect(await violations(page)).toEqual([]);
  await context.setOffline(false);
  await expect(page.getByTestId('network-check-popup')).toHaveCount(0);

  await control(page, "control.auth.signInAs('seed-mina')");
  await page.getByRole('button', { name: 'Generate' }).click();
  await page.getByRole('button', { name: 'AI Image' }).click();
  // Size, theme ("Skip" or "Next" as a theme is chosen or not) and prompt.
  for (const step of [1, 2, 3]) {
    await expect(page.getByRole('progressbar', { name: `${step} / 3` })).toBeVisible();
    expect(await violations(page)).toEqual([]);
    if (step < 3) await page.getByRole('button', { name: /^(Next|Skip)$/ }).click();
  }
});

test('the kit’s sheets and dialogs pass the checker when open', async ({ page }) => {
  const openers: [string, string][] = [
    ['save', 'Save a video'],
    ['more', 'Own image'],
    ['sheets', 'Download the set'],
    ['sheets', 'Evolve from the third'],
    ['overlays', 'Stop dialog'],
    ['review', 'Ask for a review'],
  ];
  for (const [view, opener] of openers) {
    await page.goto(`/tests/kit/index.html?view=${view}`);
    await page.getByRole('button', { name: opener }).first().click();
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(await violations(page), `${view}: ${opener}`).toEqual([]);
  }
});

test('the profile editor, its picture sheet, the own-pictures picker and the framing screen pass the checker', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => control(page, 'return control.auth.currentUid()')).not.toBeNull();
  await control(page, "control.auth.signInAs('seed-tester')");
  await page.getByRole('navigation', { name: 'Home' }).getByRole('button', { name: 'My' }).click();
  await page.getByRole('button', { name: 'Edit profile' }).click();
  const editor = page.locator('section[data-route="ProfileRoute"]');
  await expect(editor.getByRole('textbox', { name: 'Name' })).toHaveValue('Test Pilot');
  expect(await violations(page)).toEqual([]);

  await editor.getByRole('button', { name: 'Change' }).click();
  await expect(page.getByRole('dialog', { name: 'Edit profile image' })).toBeVisible();
  expect(await violations(page)).toEqual([]);

  await page.getByRole('button', { name: 'Choose from Generates' }).click();
  const picker = page.locator('section[data-route="ProfileGeneratedImageRoute"]');
  await expect(picker.locator('[data-loaded="true"]').first()).toBeVisible();
  expect(await violations(page)).toEqual([]);

  // A cell is a button round its picture, named by the picture.
  await picker
    .getByRole('button')
    .filter({ has: page.locator('img') })
    .first()
    .click();
  await expect(page.getByRole('group', { name: 'Profile image frame' })).toBeVisible();
  expect(await violations(page)).toEqual([]);
});
