import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { deeplinkProvider } from '@/features/deep-link/application/deeplink-provider';
import { appLanguageNotifierOverride } from '@/features/settings/application/app-language-notifier';
import { ProviderContainer } from '@/lib/provider';
import { ProviderScope } from '@/lib/provider/react';
import { platformProvider } from '@/platform';
import type { DeepLinkValues } from '@/platform/attribution/attribution-port';
import { appRouterProvider } from '@/routing/app-router-provider';
import { AppRouterView } from '@/routing/app-router-view';
import { createLocalService, type LocalService } from '../../../../local-service/local-service';

let service: LocalService;
let container: ProviderContainer;

beforeEach(async () => {
  service = createLocalService({ seed: false });
  await service.ready;
  container = new ProviderContainer({
    overrides: [platformProvider.overrideWithValue(service.platform), appLanguageNotifierOverride('en')],
  });
});

afterEach(() => {
  container.dispose();
  service.dispose();
});

async function renderHome() {
  render(
    <ProviderScope container={container}>
      <AppRouterView router={container.read(appRouterProvider)} exitDurationMs={0} />
    </ProviderScope>,
  );
  await screen.findByTestId('home-screen');
}

const stack = () =>
  container.read(appRouterProvider).entries.map((e) => `${e.name} ${e.route.args ?? ''}`.trim());

it('removes the splash once shown', async () => {
  await renderHome();
  await waitFor(() => expect(service.control.device.system.systemUi().splashHidden).toBe(true));
});

it.each<[string, DeepLinkValues, string | undefined]>([
  ['an image link', { deep_link_value: 'copy_link', deep_link_sub1: 'img1' }, 'ImageDetailRoute'],
  ['a video link', { deep_link_value: 'ai_video', deep_link_sub1: 'vid1' }, 'AiVideoDetailRoute'],
  ['a character link', { deep_link_value: 'ai_character', deep_link_sub1: 'chr1' }, 'AiCharacterDetailRoute'],
  ['an AI-profile link', { deep_link_value: 'ai_profile' }, 'AiProfileIntroRoute'],
  ['an id with a path in it', { deep_link_value: 'copy_link', deep_link_sub1: 'img1/../users' }, undefined],
  ['a dot id', { deep_link_value: 'ai_video', deep_link_sub1: '..' }, undefined],
  ['an empty id', { deep_link_value: 'ai_character', deep_link_sub1: '' }, undefined],
  ['an id that is not text', { deep_link_value: 'copy_link', deep_link_sub1: 42 }, undefined],
  ['an unknown link type', { deep_link_value: 'elsewhere', deep_link_sub1: 'img1' }, undefined],
])('a deep link that arrived before the page: %s', async (_name, link, opened) => {
  container.read(deeplinkProvider.notifier).state = link;
  await renderHome();
  // Consumed (a later page of home does not open it again), and the page it opens is pushed with it.
  await waitFor(() => expect(container.read(deeplinkProvider)).toBeNull());
  expect(stack()[1]?.split(' ')[0]).toBe(opened);
  if (opened && typeof link.deep_link_sub1 === 'string') expect(stack()[1]).toContain(link.deep_link_sub1);
});
