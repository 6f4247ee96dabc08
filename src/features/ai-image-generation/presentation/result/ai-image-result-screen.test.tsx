/*
 * Runs the result screen against the local service, with a signed-in user and stored images, and
 * checks what its buttons open, log and store. `openResult` does the whole setup and returns the
 * service bed together with helpers that read routes, logged events and tab loads or tap a button
 * by its name. Tests wait for the title first, since the body with its buttons appears only after
 * the images have loaded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { viewContextProbe } from '@/common-widgets/testing/view-context-probe';
import { AppUser } from '@/features/authentication/domain/app-user';
import { imagesProvider } from '@/features/image/data/image-providers';
import { UserImage } from '@/features/image/domain/user-image';
import { userImage } from '@/features/image/testing/user-image-fixture';
import { tabControllerProvider, tabItemLoaderProvider } from '@/features/users/application/tab-controller';
import { TabIdentity } from '@/features/users/domain/user-page-tab';
import { platformProvider } from '@/platform';
import { appRouterProvider } from '@/routing/app-router-provider';
import { AiImageResultRoute } from '@/routing/routes/ai-image-routes';
import { renderWithService } from '@/testing/render-with-service';
import { appsflyerSdkProvider } from '@/utils/appsflyer';
import { jpegFixture } from '../../../../../local-service/testing/jpeg-fixture';
import { isAccessFromAiImageRemixProvider } from '../remix/is-access-from-ai-image-remix-provider';
import { makeVideoOfAiImageResult } from './ai-image-result-actions';
import { AiImageResultScreen } from './ai-image-result-screen';

const EMAIL = 'maker@quillora.test';

/** The result of `count` saved images of a signed-in Google user, opened over the home page. */
async function openResult(count: number, { remix = false, ids }: { remix?: boolean; ids?: string[] } = {}) {
  // Without `ids`, a count of 4 opens img1 to img4. Given `ids` replace that list but not the
  // stored documents, so a count of 0 with "gone" asks for an image that has no document. An empty
  // list is kept as it is, because ?? falls back only on null or undefined.
  const imageIds = ids ?? Array.from({ length: count }, (_, i) => `img${i + 1}`);
  const probe = viewContextProbe();
  // Raised by the replaced tab loader below; the closing tests compare it before and after to see
  // a reload.
  let tabLoads = 0;
  let uid = '';
  const bed = await renderWithService(
    <>
      <probe.Probe />
      <AiImageResultScreen imageIds={imageIds} />
    </>,
    {
      seed: false,
      overrides: [
        appsflyerSdkProvider.overrideWith((ref) => ref.watch(platformProvider).attribution),
        tabItemLoaderProvider.overrideWith(() => ({
          // Stands in for the real loading of a tab: it counts the call and returns an empty page.
          call: async () => {
            tabLoads += 1;
            return [];
          },
        })),
      ],
      prepare: async ({ service, control, container }) => {
        // The anonymous account comes first because linking with Google needs a current user to
        // link to. The choice of Google account is set in advance, as the link call would
        // otherwise have nothing to pick.
        await service.platform.auth.signInAnonymously();
        control.auth.nextGoogleChoice(EMAIL);
        uid = (await service.platform.auth.linkWithGoogle())?.uid ?? '';
        // The user document and the images go in with one write. The guide is marked as read so
        // that a tap on Remix can lead to the remix route without a sheet in between.
        await control.firestore.write({
          [`users/${uid}`]: AppUser.toJson({ ...AppUser.defaultUser(uid), isReadRemixGuide: true }),
          ...Object.fromEntries(
            Array.from({ length: count }, (_, i) => [`images/img${i + 1}`, savedImage(uid, i)]),
          ),
        });
        // The file names count from 1 while i counts from 0, matching the paths in `savedImage`: i
        // = 0 stores 1.jpeg, the picture of img1.
        for (let i = 0; i < count; i++) {
          await control.storage.put(`images/${uid}/${i + 1}.jpeg`, jpegFixture(8, 10), {
            contentType: 'image/jpeg',
          });
        }
        // This is the flag `closeAiImageResult` reads on closing; setting it here spares the test
        // a walk through the remix screen.
        container.read(isAccessFromAiImageRemixProvider.notifier).state = remix;
        // The own images tab is alive below, as on the user's page.
        container.listen(tabControllerProvider(TabIdentity.of('images', uid)), () => {});
        // The result sits on the home page.
        void container.read(appRouterProvider).push(new AiImageResultRoute({ imageIds }));
      },
    },
  );
  const router = bed.container.read(appRouterProvider);
  // The uid can be copied, since the prepare step has run by now. The load count and the route
  // names go on changing, so they are handed out as functions that read them at the time of the
  // call.
  return {
    ...bed,
    uid,
    context: probe.context,
    tabLoads: () => tabLoads,
    names: () => router.entries.map((entry) => entry.name),
    events: (name: string) => bed.control.analytics.events().filter((event) => event.name === name),
    button: (name: string) => screen.getByRole('button', { name }),
    tap: async (name: string) => {
      await act(async () => fireEvent.click(screen.getByRole('button', { name })));
    },
  };
}

/**
 * The document of image number i. All share one title and prompt, and only the path and the index
 * differ. The path must be the one the file was stored under in `openResult`.
 */
const savedImage = (uid: string, i: number) =>
  UserImage.toJson(
    userImage({
      userId: uid,
      title: 'Snow Fox',
      prompt: 'a red fox in snow',
      original: { path: `images/${uid}/${i + 1}.jpeg`, size: { width: 800, height: 1000 } },
      index: i,
    }),
  );

describe('AiImageResultScreen', () => {
  it('with one image: no page indicator, a download saved at once, the video remix straight away', async () => {
    const result = await openResult(1);
    expect(await screen.findByRole('heading', { name: 'Snow Fox' })).toBeVisible();
    expect(screen.queryByTestId('page-indicator')).toBeNull();

    // A single image is saved without the list sheet that would let the user choose; the query
    // after the wait confirms that none was opened.
    await result.tap('Download');
    await waitFor(() => expect(result.control.device.gallery.saved()).toHaveLength(1));
    expect(screen.queryByTestId('image-list-bottom-sheet')).toBeNull();

    await result.tap('Generate AI Video');
    await waitFor(() => expect(result.names()).toContain('AiVideoGenerationRemixRoute'));
    expect(result.events('click_download_allImage')).toHaveLength(1);
    expect(result.events('click_genvid_FinishedIMGPage')).toHaveLength(1);
  });

  it('with four images opens the evolve sheet on the page shown', async () => {
    const result = await openResult(4);
    await screen.findByRole('heading', { name: 'Snow Fox' });
    expect(
      within(screen.getByTestId('ai-image-result-body')).getByTestId('page-indicator'),
    ).toHaveTextContent('01 / 04');
    // Paged to the third picture (the pager's swipe is a browser's): "Generate AI Video" from there.
    const images = await result.container.read(imagesProvider(['img1', 'img2', 'img3', 'img4']).future);
    // The index counts from 0, so 2 is the third picture and the sheet's indicator reads 03 / 04.
    act(() => void makeVideoOfAiImageResult(result.context(), images, 2));
    const sheet = await screen.findByTestId('evolve-bottom-sheet');
    expect(within(sheet).getByTestId('page-indicator')).toHaveTextContent('03 / 04');
  });

  it('logs each expanding of the prompt, no collapsing', async () => {
    const result = await openResult(1);
    const toggle = await screen.findByRole('button', { name: 'View Prompts' });
    // Three clicks expand, collapse and expand again: the prompt ends open, and two of the three
    // clicks are expansions, hence two events below.
    for (let i = 0; i < 3; i++) await act(async () => fireEvent.click(toggle));
    expect(toggle).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText('a red fox in snow')).toBeVisible();
    expect(result.events('click_view_FinishedIMGPage')).toHaveLength(2);
  });

  it('logs remix and share, and lets none of the three buttons act while a share runs', async () => {
    const result = await openResult(1);
    await screen.findByRole('heading', { name: 'Snow Fox' });
    // Slows storage down so that the share is still running when the disabled buttons are checked.
    result.control.latency(400, 'storage');
    await result.tap('Share');
    await waitFor(() => expect(result.button('Remix')).toBeDisabled());
    // Clicks on disabled buttons reach no handler, so the remix count stays at 0 and the share
    // count stays at the 1 from the first tap.
    for (const name of ['Remix', 'Download', 'Share']) fireEvent.click(result.button(name));
    expect(result.events('click_remix_allImage')).toHaveLength(0);
    expect(result.events('click_share_allImage')).toHaveLength(1);
    // The share has to finish before Remix works again, so this wait gets more time than the
    // default.
    await waitFor(() => expect(result.button('Remix')).toBeEnabled(), { timeout: 5_000 });
    await result.tap('Remix');
    await waitFor(() => expect(result.names()).toContain('AiImageGenerationRemixRoute'));
    expect(result.events('click_remix_allImage')).toHaveLength(1);
  });

  it.each([
    ['a remix', true, 1],
    ['a plain generation', false, 0],
  ])(
    'closing the result of %s (remix flag %s) counts %i remix and reloads the own images tab',
    async (_case, remix, count) => {
      const result = await openResult(1, { remix });
      await screen.findByRole('heading', { name: 'Snow Fox' });
      // The tab is already listened to and may have loaded by now, so the test looks for a rise
      // over this number and not for a fixed count.
      const loadsBefore = result.tabLoads();
      await result.tap('Close');
      await waitFor(() => expect(result.names()).toEqual(['HomeRoute']));
      const stored = result.control.firestore.documents()[`users/${result.uid}`] as {
        reviewSetting?: { aiContentRemixCount?: number };
      };
      // The counter can be absent from the document when no remix was counted; that reads as 0.
      expect(stored.reviewSetting?.aiContentRemixCount ?? 0).toBe(count);
      expect(result.tabLoads()).toBeGreaterThan(loadsBefore);
    },
  );

  it.each([
    ['images that do not exist', ['gone']],
    ['no images', []],
  ])('shows the error page with its close button for %s', async (_case, ids) => {
    // A count of 0 stores no images, so both rows end with nothing to show: one asks for an
    // unknown id, the other for none.
    const result = await openResult(0, { ids });
    expect(await screen.findByText(/Error occurred/)).toBeVisible();
    await result.tap('Close');
    expect(result.names()).toEqual(['HomeRoute']);
  });
});
