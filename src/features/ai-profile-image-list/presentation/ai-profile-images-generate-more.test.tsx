/*
 * Exercises extending a set from the button through the style sheet to the new portraits, and the
 * question asked on leaving while extending is still possible. The tests act through the visible
 * buttons and then check the recorded aiProfileMore calls, the task document, the selected tab and
 * the route stack. Several of them freeze the bed's clock, so that a request or a delivery stays
 * pending until the test advances it. The styles listed in the task's generateMoreStyles decide
 * the count on the button and whether it is offered.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AiProfileGenerationItemParam } from '@/features/ai-profile/domain/ai-profile-generation-param';
import { aiProfileGenerationControllerProvider } from '@/features/ai-profile-generation/application/ai-profile-generation-controller';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { expectAppErrors } from '@/testing/app-log';
import { openAiProfileImages, TASK, TASK_PATH } from '../testing/open-ai-profile-images';

/**
 * The query variant returns null instead of throwing, which lets a test assert that the button is
 * absent.
 */
const moreButton = () => screen.queryByRole('button', { name: /^Generate More/ });
const sheet = () => screen.findByTestId('ai-profile-generate-more-bottom-sheet');
/**
 * The lookup is limited to the chip row, and it throws if the sheet's chips are not there yet, so
 * a test has to wait for them first.
 */
const chip = (name: string) =>
  within(screen.getByTestId('ai-profile-style-chips')).getByRole('button', { name });
const done = () =>
  within(screen.getByTestId('ai-profile-generate-more-bottom-sheet')).getByRole('button', { name: 'Done' });

/** 24 more fantasy templates than the catalogue has, so that 40 candidates can be offered. */
const moreFantasyTemplates: Record<string, DocumentData> = Object.fromEntries(
  Array.from({ length: 24 }, (_, n) => {
    // Padding gives the ids x00 to x23, each two digits long. The id is also the last part of the
    // document path, so the 24 entries do not overwrite each other.
    const id = `male-fantasy-x${String(n).padStart(2, '0')}`;
    return [
      `ai_profile_templates/${id}`,
      { id, type: 'light', categoryType: 'male', styleType: 'fantasy', isBlackFace: false },
    ];
  }),
);

describe('"Generate More"', () => {
  it('counts the styles extended; the sheet offers the others, and a picked chip tapped again is cleared', async () => {
    // One style already extended out of two allowed gives "(1/2)" on the button.
    const bed = await openAiProfileImages({ task: { generateMoreStyles: ['business'] } });
    await bed.opened();
    const button = await screen.findByRole('button', { name: 'Generate More (1/2)' });
    await bed.user.click(button);
    // The number in the event is that of the extension about to be made: 2 with one style already
    // extended, 1 in the next test with none.
    expect(bed.events()).toContain('click_generatemore2_FinishedProfilePage');
    const opened = await sheet();
    expect(within(opened).getByRole('heading').textContent).toBe(
      'Choose the style you want,\nand get 20 images for free!',
    );
    // The dialog takes its accessible name from the sheet's heading, so it can be found by that
    // text.
    expect(screen.getByRole('dialog', { name: /^Choose the style you want/ })).toContainElement(opened);
    expect(
      within(screen.getByTestId('ai-profile-style-chips'))
        .getAllByRole('button')
        .map((c) => c.textContent),
    ).toEqual(['Business', 'Casual', 'Fantasy']);
    expect(done()).toBeDisabled();
    // The extended style is dimmed and does nothing.
    expect(chip('Business')).toBeDisabled();
    // A tap on the disabled chip must not count as a pick, and Done staying disabled shows that it
    // does not.
    await bed.user.click(chip('Business'));
    expect(done()).toBeDisabled();
    await bed.user.click(chip('Casual'));
    expect(chip('Casual')).toHaveAttribute('aria-pressed', 'true');
    expect(done()).toBeEnabled();
    await bed.user.click(chip('Casual'));
    expect(chip('Casual')).toHaveAttribute('aria-pressed', 'false');
    expect(done()).toBeDisabled();
    // Dismissed, nothing is asked for, and the next opening starts with nothing picked.
    await bed.user.click(chip('Fantasy'));
    // Closing happens outside a user event, hence the act. Fantasy was picked just before, so a
    // pick that survived the closing would leave Done enabled at the next opening.
    act(() => bed.overlays.closeAll('sheet'));
    await waitFor(() => expect(screen.queryByTestId('ai-profile-generate-more-bottom-sheet')).toBeNull());
    await bed.user.click(button);
    await sheet();
    // The chips are awaited before Done is checked, so that it is not disabled merely because the
    // sheet is still loading.
    await screen.findByTestId('ai-profile-style-chips');
    expect(done()).toBeDisabled();
    expect(bed.control.functions.calls('aiProfileMore')).toEqual([]);
  });

  it('asks for 20 of the chosen style from 40 candidates, then shows that style’s tab with the new portraits', async () => {
    const bed = await openAiProfileImages({
      // The clock is frozen before the set exists, which keeps the new portraits from arriving
      // until the test advances it. The extra templates are written at the same point, ahead of
      // the request that draws on them.
      beforeSet: async ({ control }) => {
        control.clock.freeze();
        await control.firestore.write(moreFantasyTemplates);
      },
    });
    await bed.opened();
    await bed.user.click(await screen.findByRole('button', { name: 'Generate More (0/2)' }));
    expect(bed.events()).toContain('click_generatemore1_FinishedProfilePage');
    await sheet();
    await bed.user.click(await screen.findByRole('button', { name: 'Fantasy' }));
    await bed.user.click(done());
    // The tab is selected once the request is accepted, before a single new portrait has arrived.
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: 'Fantasy' })).toHaveAttribute('aria-selected', 'true'),
    );
    expect(bed.events()).toContain('click_more_fantasy');
    const [call] = bed.control.functions.calls('aiProfileMore');
    // The call asks for 20 images but sends 40 template ids, two candidates for each image.
    expect(call.data).toMatchObject({ taskId: TASK, styleTemplate: { style: 'fantasy', count: 20 } });
    expect(
      (call.data as { styleTemplate: { templateIds: string[] } }).styleTemplate.templateIds,
    ).toHaveLength(40);
    // The accepted request has added fantasy to the extended styles, so the count moves from 0 to
    // 1 and the button stays enabled.
    expect(await screen.findByRole('button', { name: 'Generate More (1/2)' })).toBeEnabled();
    const fantasy = screen.getByTestId('ai-profile-images-tab-fantasy');
    // With the clock still, the tab exists but is empty. The ten seconds below bring in the 20
    // portraits.
    expect(within(fantasy).getByText('No profiles.')).toBeInTheDocument();
    await act(() => bed.control.clock.advance(10_000));
    await waitFor(() =>
      expect(within(fantasy).getAllByRole('button', { name: /^Fantasy \d+$/ })).toHaveLength(20),
    );
  });

  it('shows the generation error when the request fails, and stays on its tab', async () => {
    const bed = await openAiProfileImages();
    await bed.opened();
    // The failure is set up after the screen has opened, so it meets the request sent by Done.
    bed.control.functions.scenario('aiProfileMore', { code: 'internal' });
    await bed.user.click(await screen.findByRole('button', { name: 'Generate More (0/2)' }));
    await sheet();
    await bed.user.click(await screen.findByRole('button', { name: 'Casual' }));
    await bed.user.click(done());
    const alert = await screen.findByRole('alertdialog', { name: 'Generation Error' });
    expect(alert).toHaveTextContent('Please try again.');
    await bed.user.click(within(alert).getByRole('button', { name: 'Close' }));
    expect(screen.getByRole('tab', { name: 'Business' })).toHaveAttribute('aria-selected', 'true');
    // A failed request does not use up one of the two extensions: the field is still null, and the
    // tab has not changed either.
    expect(bed.control.firestore.documents()[TASK_PATH].generateMoreStyles).toBeNull();
    expectAppErrors();
  });

  it('cannot be confirmed while a generation runs', async () => {
    const bed = await openAiProfileImages({ beforeSet: async ({ control }) => control.clock.freeze() });
    await bed.opened();
    await bed.user.click(await screen.findByRole('button', { name: 'Generate More (0/2)' }));
    await sheet();
    await bed.user.click(await screen.findByRole('button', { name: 'Casual' }));
    // Done is enabled first, with Casual picked, so the disabling seen later can come only from
    // the running generation.
    expect(done()).toBeEnabled();
    // A request on its way: the service answers only once its clock moves.
    bed.control.functions.scenario('aiProfileMore', { delayMs: 5_000 });
    // The request is started on the controller directly, because the sheet has to stay open while
    // it runs. It is not awaited here: the clock is frozen, so the promise would not settle before
    // the advance below.
    const running = bed.container
      .read(aiProfileGenerationControllerProvider.notifier)
      .generateMore(AiProfileGenerationItemParam.create({ style: 'fantasy', count: 20 }), TASK);
    await waitFor(() => expect(done()).toBeDisabled());
    await act(() => bed.control.clock.advance(5_000));
    expect(await running).toBe(true);
    // When the request ends Done comes back without a new tap on a chip, so the pick has outlasted
    // the generation.
    await waitFor(() => expect(done()).toBeEnabled());
  });

  it('is not offered once the limit is reached, and leaving then asks nothing', async () => {
    const bed = await openAiProfileImages({ task: { generateMoreStyles: ['business', 'casual'] } });
    await bed.opened();
    await screen.findByTestId('ai-profile-images-tab-business');
    // The button is also missing while the task is still loading. Only after the tab is shown and
    // the bed has settled does its absence prove that the limit of two is what hides it.
    await bed.control.settled();
    expect(moreButton()).toBeNull();
    await bed.user.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(bed.names()).toEqual(['HomeRoute', 'AiProfileHistoryRoute']));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('leaving while more can be asked for', () => {
  it('asks first: "Don\'t Close" stays, "Close" leaves', async () => {
    const bed = await openAiProfileImages();
    await bed.opened();
    // The first attempt goes through the router and the second through the Close button; both have
    // to raise the same question.
    act(() => void bed.router.maybePop());
    const dialog = await screen.findByRole('alertdialog', { name: 'Did you get all your free images?' });
    expect(dialog).toHaveTextContent("Come back anytime and tap 'Generate More' to get extra profiles!");
    await bed.user.click(within(dialog).getByRole('button', { name: "Don't Close" }));
    expect(bed.names()).toEqual(['HomeRoute', 'AiProfileHistoryRoute', 'AiProfileImagesRoute']);
    // The Close button is looked up once the first dialog has been answered; the one pressed
    // afterwards is searched for inside the dialog, since both have the same name.
    await bed.user.click(screen.getByRole('button', { name: 'Close' }));
    const again = await screen.findByRole('alertdialog', { name: 'Did you get all your free images?' });
    await bed.user.click(within(again).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(bed.names()).toEqual(['HomeRoute', 'AiProfileHistoryRoute']));
  });

  it('asks in Korean under the Korean table', async () => {
    const bed = await openAiProfileImages({ language: 'ko' });
    await bed.opened();
    act(() => void bed.router.maybePop());
    const dialog = await screen.findByRole('alertdialog', {
      name: '잠깐, 무료 이미지까지 모두 다 받으셨나요?',
    });
    expect(dialog).toHaveTextContent("언제든지 '추가 생성' 버튼을 눌러 프로필을 무료로 더 받을 수 있습니다.");
    // The order matters too: the button for staying comes before the one for leaving.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['나가지 않기', '나가기']);
    expect(screen.getByRole('button', { name: '추가 생성 (0/2)' })).toBeInTheDocument();
  });

  // The screen opens with the set still extendable and the limit is reached only afterwards, so
  // leaving must go by the task as it is at that moment. The existing fields are spread into the
  // write so that only generateMoreStyles differs.
  it('leaves at once when the set can no longer be extended by then', async () => {
    const bed = await openAiProfileImages();
    await bed.opened();
    await act(() =>
      bed.control.firestore.write({
        [TASK_PATH]: {
          ...bed.control.firestore.documents()[TASK_PATH],
          generateMoreStyles: ['business', 'casual'],
        },
      }),
    );
    act(() => void bed.router.maybePop());
    await waitFor(() => expect(bed.names()).toEqual(['HomeRoute', 'AiProfileHistoryRoute']));
  });
});
