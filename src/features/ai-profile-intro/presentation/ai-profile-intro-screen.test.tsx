/*
 * Drives the AI profile intro through the app's real routes, with home as the page below it. Both
 * tests start from `open`, which pushes the intro and returns once its screen is found. One checks
 * the title that follows the scroll position, the other the single card's texts, navigation and
 * logged event.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, onTestFinished } from 'vitest';
import { platformProvider } from '@/platform';
import { AiProfileIntroRoute } from '@/routing/routes/ai-profile-routes';
import { AppPagesWithHome } from '@/routing/testing/app-pages-with-home';
import { renderWithService } from '@/testing/render-with-service';
import { appsflyerSdkProvider } from '@/utils/appsflyer';

async function open() {
  const bed = await renderWithService(<AppPagesWithHome home={<main>Home</main>} />, {
    overrides: [appsflyerSdkProvider.overrideWith((ref) => ref.watch(platformProvider).attribution)],
  });
  onTestFinished(() => bed.dispose());
  act(() => void bed.router.push(AiProfileIntroRoute));
  await screen.findByTestId('ai-profile-intro-screen');
  return bed;
}

describe('the AI profile intro', () => {
  it('shows its title in the app bar once scrolled past the heading, and hides it when back', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'AI Profile' })).toBeVisible();
    const scroll = screen.getByTestId('ai-profile-intro-scroll');
    const bar = screen.getByTestId('custom-app-bar');
    // The screen reads `scrollTop` from the element that fired the event, so the position must be
    // set before the scroll event is sent.
    const scrollTo = (top: number) =>
      act(() => {
        scroll.scrollTop = top;
        fireEvent.scroll(scroll);
      });
    expect(within(bar).queryByText('AI Profile')).toBeNull();
    // The title shows only above the threshold, so these neighbouring values pin it: 52 is past
    // it, 51 is not.
    scrollTo(52);
    expect(within(bar).getByText('AI Profile')).toBeInTheDocument();
    scrollTo(51);
    expect(within(bar).queryByText('AI Profile')).toBeNull();
  });

  it('has one card, tagged "Generate All", whose tap is counted and opens the category choice', async () => {
    const bed = await open();
    const card = screen.getByRole('button', { name: /Express yourself with AI Profile/ });
    expect(card).toHaveTextContent('Generate All');
    // `toHaveTextContent` collapses whitespace, so the description's line break matches a plain
    // space here.
    expect(card).toHaveTextContent('Download or share with others. Access anytime on My Page.');
    await userEvent.setup().click(card);
    await waitFor(() => expect(bed.router.current.name).toBe('AiProfileCategoryRoute'));
    expect(bed.control.analytics.events().map((event) => event.name)).toContain(
      'click_profile_ProfileHomePage',
    );
  });
});
