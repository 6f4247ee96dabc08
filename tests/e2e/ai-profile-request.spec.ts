/*
 * Tests the AI profile service through a small kit page, without the screens of the full app. A
 * set is requested for one user, finished by advancing the frozen clock and then extended by one
 * style, with the stored documents compared along the way. The test ends by signing in as another
 * user in the same page and trying to read, extend and delete the set.
 */
import { expect, type Page, test } from '@playwright/test';

const OWNER = 'seed-mina';
const RENDERING_MS = 30_000;
const MORE_RENDERING_MS = 10_000;

/**
 * Maps a document path to its fields. Nested documents appear under their full path, so callers
 * pick what they need by the shape of the path.
 */
type Documents = Record<string, Record<string, unknown>>;

const documents = (page: Page): Promise<Documents> =>
  page.evaluate(() => window.__quilloraLocal?.control.firestore.documents() ?? {});

/**
 * Moves the frozen clock by the given milliseconds; work due within that time, such as the
 * rendering, can then complete.
 */
const advance = (page: Page, ms: number) =>
  page.evaluate((by) => window.__quilloraLocal?.control.clock.advance(by), ms);

test('a set for "male" goes from the request to its portraits and more, and stays its owner’s', async ({
  page,
}) => {
  await page.goto(`/tests/kit/index.html?view=aiProfile&as=${OWNER}`);
  await expect(page.getByTestId('kit-ai-profile')).toBeVisible({ timeout: 30_000 });
  await page.evaluate(() => window.__quilloraLocal?.control.clock.freeze());

  // The request path: the chosen category, then its waiting screen over home.
  await page.getByRole('button', { name: 'male', exact: true }).click();
  await page.getByRole('button', { name: 'Generate' }).click();
  await expect(
    page.getByRole('heading', { name: 'Your AI Profile is ready in a few minutes' }),
  ).toBeVisible();
  const tasks = Object.entries(await documents(page)).filter(([path]) =>
    /^ai_profile_tasks\/[^/]+$/.test(path),
  );
  expect(tasks).toHaveLength(1);
  const [[taskPath, created]] = tasks;
  // The path has two segments, so "ai_profile_tasks/abc" gives "abc".
  const taskId = taskPath.split('/')[1];
  expect(created).toMatchObject({ status: 'creating', userId: OWNER });
  await page.getByRole('button', { name: 'Hide this screen' }).click();

  // The service finishes the set: twenty portraits per style and a generation event.
  const lastSet = page.getByRole('region', { name: 'Last set' });
  await expect(lastSet).toContainText('Status: creating');
  // The status was seen as "creating" first, so the change to "completed" must come from this
  // step.
  await advance(page, RENDERING_MS);
  await expect(lastSet).toContainText('Status: completed');
  for (const style of ['business', 'casual', 'fantasy']) {
    await expect(lastSet.getByRole('listitem').filter({ hasText: style })).toHaveText(`${style}: 20`);
  }
  const events = Object.entries(await documents(page)).filter(
    ([path, event]) => path.startsWith(`users/${OWNER}/events/`) && event.taskId === taskId,
  );
  // The list was narrowed to this owner and this task, so finishing a set must leave exactly one
  // event for it.
  expect(events.map(([, event]) => [event.generationType, event.status])).toEqual([
    ['aiProfile', 'completed'],
  ]);

  // More of one style: recorded at once, its portraits after the service's work.
  await page.getByRole('button', { name: 'More casual portraits' }).click();
  await expect(page.getByText('More: sent')).toBeVisible();
  await expect(lastSet).toContainText('Extended: casual');
  await advance(page, MORE_RENDERING_MS);
  // The 20 from the first set plus 20 new ones.
  await expect(lastSet.getByRole('listitem').filter({ hasText: 'casual' })).toHaveText('casual: 40');

  // Another user sees none of it and cannot act on it.
  const portrait = Object.entries(await documents(page)).find(([path]) =>
    path.startsWith(`ai_profile_tasks/${taskId}/ai_profile_images/`),
  )?.[1].imagePath as string;
  // The function runs in the browser and cannot see the test's variables, so the id and the
  // portrait path are handed over. Both were read while the owner was signed in.
  const refused = await page.evaluate(
    async ({ taskId, portrait }) => {
      const local = window.__quilloraLocal;
      if (!local) throw new Error('No local service');
      await local.control.auth.signInAs('seed-jun');
      const { platform } = local.service;
      // Turns an outcome into a word: a refusal gives its error code, and a request that goes
      // through gives "answered", which then shows up in the comparison below.
      const code = (promise: Promise<unknown>) =>
        promise.then(
          () => 'answered',
          (error: { code?: string }) => error.code ?? String(error),
        );
      // Asks for a style that has not been extended yet; casual already was.
      const more = {
        taskId,
        styleTemplate: { style: 'fantasy', templateIds: [], count: 20, mustHaveTemplateIds: null },
      };
      // The attempts are awaited one after the other, with the deletion last, so it cannot affect
      // the results of the others.
      return {
        task: await code(platform.firestore.doc(`ai_profile_tasks/${taskId}`).get()),
        portraits: await code(
          platform.firestore.collection(`ai_profile_tasks/${taskId}/ai_profile_images`).get(),
        ),
        file: await code(platform.storage.getBytes(portrait)),
        more: await code(platform.functions('asia-northeast3').call('aiProfileMore', more)),
        delete: await code(platform.firestore.doc(`ai_profile_tasks/${taskId}`).delete()),
      };
    },
    { taskId, portrait },
  );
  // Storage reports a refusal with a different code from the documents and the functions, hence
  // the one "unauthorized".
  expect(refused).toEqual({
    task: 'permission-denied',
    portraits: 'permission-denied',
    file: 'unauthorized',
    more: 'permission-denied',
    delete: 'permission-denied',
  });
});
