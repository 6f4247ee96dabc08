import { expect, test } from '@playwright/test';

test('feedback from the review question is stored trimmed under the user and thanked for', async ({
  page,
}) => {
  await page.goto('/tests/kit/index.html?view=review');
  await page.getByRole('button', { name: 'Ask for a review' }).click();
  await page.getByRole('button', { name: 'Maybe later' }).click();
  const field = page.getByRole('textbox', { name: 'Your feedback is very important to us.' });
  const send = page.getByRole('button', { name: 'Send' });
  await field.fill('   ');
  await expect(page.getByText('Please enter at least 1 character.')).toBeVisible();
  await expect(send).toBeDisabled();
  await field.fill('  More cats, please.  ');
  await send.click();
  await expect(page.getByText('Thank you for your feedback!')).toBeVisible();
  const reviews = await page.evaluate(() => {
    const local = (
      window as unknown as { __quilloraLocal: { control: { firestore: { documents(): object } } } }
    ).__quilloraLocal;
    return Object.entries(local.control.firestore.documents()).filter(([path]) =>
      path.startsWith('reviews/'),
    );
  });
  expect(reviews.map(([, review]) => (review as { message: string }).message)).toEqual([
    'More cats, please.',
  ]);
});

test('the save sheet returns the title, the picked face and the private choice of a video', async ({
  page,
}) => {
  await page.goto('/tests/kit/index.html?view=save');
  await page.getByRole('button', { name: 'Save a video' }).click();
  await expect(page.getByRole('textbox', { name: 'Enter a title.' })).toHaveValue('User’s Video');
  await page.getByRole('button', { name: 'Awesome!' }).click();
  await page.getByRole('switch', { name: 'Set as private' }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByTestId('kit-save-result')).toHaveText(
    JSON.stringify({ title: 'User’s Video', isPrivate: true, reviewScore: 5 }),
  );
});

test('the owner deletes from the more-actions sheet after confirming', async ({ page }) => {
  await page.goto('/tests/kit/index.html?view=more');
  await page.getByRole('button', { name: 'Own video' }).click();
  const sheet = page.getByTestId('more-actions-sheet');
  await sheet.getByRole('button', { name: 'Delete' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Confirm Delete' });
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('kit-more-result')).toHaveText('delete');
});
