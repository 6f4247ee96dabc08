import { expect, test } from '@playwright/test';

test('the language model is not part of the first screen and loads on its first use', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  const atStart = scripts.length;
  expect(scripts.filter((path) => path.includes('tinyld'))).toEqual([]);

  const answer = await page.evaluate(async () => {
    const languageId = window.__quilloraLocal?.service.platform.languageId;
    const identifier = languageId?.createIdentifier({ confidenceThreshold: 0.7, undeterminedTag: 'und' });
    const languages = await identifier?.identifyPossibleLanguages('かわいい');
    identifier?.close();
    return languages?.map((language) => language.languageTag);
  });
  expect(answer).toEqual(['ja']);
  expect(scripts.slice(atStart).filter((path) => path.includes('tinyld'))).toHaveLength(1);
});
