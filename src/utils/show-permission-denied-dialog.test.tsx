import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SettingsRoute } from '@/routing/routes/account-routes';
import { SearchRoute } from '@/routing/routes/home-routes';
import { renderPageContext } from '@/testing/render-with-service';
import type { TestService } from '@/testing/test-service';
import { showPermissionDeniedDialog } from './show-permission-denied-dialog';

let bed: TestService | undefined;
afterEach(() => bed?.dispose());

async function open(language: string, onPressedOK?: () => void) {
  const rendered = await renderPageContext({ seed: false, language });
  bed = rendered;
  const { page } = rendered;
  act(() => {
    void page.router.push(SearchRoute);
    void page.router.push(SettingsRoute);
  });
  act(() => void showPermissionDeniedDialog(page, { onPressedOK }));
  return page;
}

describe('showPermissionDeniedDialog', () => {
  it.each([
    [
      'en',
      'You do not have permission to access this.',
      'Please check the account for this creation and log in again.',
      'Confirm',
    ],
    ['ko', '접근 가능한 권한이 없습니다.', '계정 확인 후 다시 로그인 해주세요.', '확인'],
  ])(
    'in "%s" reads its fixed texts, and Confirm closes it and runs the given action',
    async (language, title, message, button) => {
      const onPressedOK = vi.fn();
      const page = await open(language, onPressedOK);
      expect(screen.getByText(title)).toBeVisible();
      expect(screen.getByText(message)).toBeVisible();
      await act(async () => fireEvent.click(screen.getByRole('button', { name: button })));
      expect(screen.queryByText(title)).toBeNull();
      await waitFor(() => expect(onPressedOK).toHaveBeenCalledOnce());
      expect(page.router.entries).toHaveLength(3);
    },
  );

  it('goes home on Confirm without an action of its own', async () => {
    const page = await open('en');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
    await waitFor(() => expect(page.router.entries).toHaveLength(1));
  });
});
