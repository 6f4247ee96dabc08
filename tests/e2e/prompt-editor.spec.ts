import { expect, type Locator, test } from '@playwright/test';

const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
};

test('help balloons open beside their anchor inside the screen, and a scroll of the step closes them', async ({
  page,
}) => {
  await page.goto('/tests/kit/prompt.html');
  const width = page.viewportSize()?.width ?? 390;

  const tip = page.getByRole('button', { name: 'Prompt Tip' });
  await expect.poll(() => tip.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(48);
  await tip.click();
  const left = page.getByRole('tooltip');
  await expect(left).toContainText('Use ( ) to emphasize the prompt.');
  const anchor = await box(tip);
  // 10 px between the balloon and its anchor, at least 20 px from the screen's edges, once the
  // balloon has come to its place (it is placed after it is laid out).
  await expect
    .poll(async () => anchor.x - ((await box(left)).x + (await box(left)).width))
    .toBeCloseTo(10, 0);
  const balloon = await box(left);
  expect(balloon.x).toBeGreaterThanOrEqual(20);
  expect(Math.abs(balloon.y + balloon.height / 2 - (anchor.y + anchor.height / 2))).toBeLessThan(2);
  await left.click();
  await expect(page.getByRole('tooltip')).toHaveCount(0);

  const help = page.getByRole('button', { name: 'About Quality Prompt' });
  await help.click();
  const helpAnchor = await box(help);
  await expect
    .poll(async () => (await box(page.getByRole('tooltip'))).y - (helpAnchor.y + helpAnchor.height))
    .toBeCloseTo(10, 0);
  const below = await box(page.getByRole('tooltip'));
  expect(below.x).toBeGreaterThanOrEqual(20);
  expect(below.x + below.width).toBeLessThanOrEqual(width - 20);

  await page.mouse.move(200, 700);
  await page.mouse.wheel(0, 300);
  await expect(page.getByRole('tooltip')).toHaveCount(0);
});

test('the option words editor opens from the quality row and its words come back to the row', async ({
  page,
}) => {
  await page.goto('/tests/kit/prompt.html');
  const row = page.getByRole('region', { name: 'Quality Prompt' });
  await expect(row.getByRole('listitem')).toHaveCount(5);

  await page.getByRole('button', { name: 'Edit Quality Prompt' }).click();
  const panel = page.getByRole('tabpanel');
  await expect(panel.getByRole('button', { name: 'masterpiece' })).toHaveAttribute('aria-pressed', 'true');
  await panel.getByRole('button', { name: 'masterpiece' }).click();
  await panel.getByRole('textbox', { name: 'Add Quality Prompt' }).fill('golden hour');
  await panel.getByRole('button', { name: 'Add' }).click();
  await expect(panel.getByRole('button', { name: 'golden hour' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Done' }).click();

  await expect(row.getByRole('listitem')).toHaveText([
    'golden hour',
    'best quality',
    'highly detailed',
    'sharp focus',
    '8k',
  ]);
});

test('a Korean prompt is offered in English and committed translated', async ({ page }) => {
  await page.goto('/tests/kit/prompt.html');
  const field = page.getByRole('textbox', { name: 'Enter prompts' });
  await field.fill('귀여운 고양이');
  await page.getByRole('button', { name: 'See Google Translate' }).click();
  await expect(field).toHaveValue('cute cat');
  await expect(page.getByRole('img', { name: 'Translated by Google' })).toBeVisible();
  await field.blur();
  await expect(page.getByTestId('committed-prompt')).toHaveText('cute cat');
});
