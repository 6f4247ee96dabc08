/*
 * Runs the copy-link action on a rendered page over the test service and checks what the user and
 * the device end up with: the clipboard, the snack bar, the requested invite links and the error
 * reports. Each test builds its page through one helper, which signs in and stores the preview
 * picture first; the page's service is disposed afterwards. Failures and delays are set through
 * the service's controls before the copy they should affect.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BuildVariantConstant } from '@/constants/build-variant-constant';
import { DeepLinkContent } from '@/features/deep-link/domain/deep-link-content';
import { deepLinkCopyControllerProvider } from '@/features/deep-link/presentation/deep-link-copy-controller';
import { platformProvider } from '@/platform';
import { appLogLines, expectAppErrors } from '@/testing/app-log';
import { renderPageContext } from '@/testing/render-with-service';
import type { TestService } from '@/testing/test-service';
import { appsflyerSdkProvider } from './appsflyer';
import { copyInviteLink } from './copy-invite-link';

let bed: TestService | undefined;
afterEach(() => bed?.dispose());

/**
 * The path matches the picture the page helper stores. The i2 content further down names a picture
 * that is not stored, which makes its preview lookup fail.
 */
const image = DeepLinkContent.ofImage('i1', 'images/i1/original.webp', 'A cat');

async function page() {
  // The SDK provider is pointed at the test platform's attribution port, so the links the action
  // asks for can be read back through control.attribution.
  const rendered = await renderPageContext({
    seed: false,
    overrides: [appsflyerSdkProvider.overrideWith((ref) => ref.watch(platformProvider).attribution)],
    prepare: async ({ service, control }) => {
      await service.platform.auth.signInAnonymously();
      await control.storage.put('images/i1/original.webp', new Uint8Array([1]), {
        contentType: 'image/webp',
      });
    },
  });
  bed = rendered;
  const { control, container } = rendered;
  return {
    ...rendered,
    // Wrapped in act so that React has applied the copy's updates by the time the promise
    // resolves.
    copy: (content: DeepLinkContent | null) => act(() => copyInviteLink(rendered.page, content)),
    clipboard: () => control.device.system.clipboardText(),
    links: () => control.attribution.inviteLinks(),
    nonFatals: () => control.crashlytics.reports().filter((report) => !report.fatal),
    controllerState: () => container.read(deepLinkCopyControllerProvider),
  };
}

describe('copyInviteLink', () => {
  it('asks for the invite link with the content and its preview, copies it, then says "Link copied!"', async () => {
    const { copy, clipboard, links, service } = await page();
    await copy(image);
    const [link] = links();
    const imageUrl = await service.platform.storage.getDownloadURL('images/i1/original.webp');
    expect(link.request).toEqual({
      campaign: 'copy_link',
      brandDomain: BuildVariantConstant.dev.linkDomain,
      params: {
        deep_link_value: 'copy_link',
        deep_link_sub1: 'i1',
        af_og_title: 'Quillora',
        af_og_description: 'A cat',
        af_og_image: imageUrl,
      },
    });
    // toEqual ignores the key order of objects, so the order of the parameters is checked
    // separately.
    expect(Object.keys(link.request.params)).toEqual([
      'deep_link_value',
      'deep_link_sub1',
      'af_og_title',
      'af_og_description',
      'af_og_image',
    ]);
    expect(clipboard()).toBe(link.url);
    expect(await screen.findByText('Link copied!')).toBeInTheDocument();
  });

  // The last column counts reports. A refused link and a missing picture fail inside the copy and
  // are reported once each; null content shows the retry message before the controller is used, so
  // nothing is reported.
  it.each<[string, (bed: TestService) => void, DeepLinkContent | null, number]>([
    ['the link is refused', (b) => b.control.attribution.setInviteLinkFailure('no network'), image, 1],
    [
      'the preview picture is missing',
      () => {},
      DeepLinkContent.ofImage('i2', 'images/i2/original.webp', 'Gone'),
      1,
    ],
    ['the content has no preview at all', () => {}, null, 0],
  ])('copies nothing and asks to try again when %s', async (_name, arrange, content, reported) => {
    const rendered = await page();
    arrange(rendered);
    await rendered.copy(content);
    expect(await screen.findByText('Oops..! Please try again.')).toBeInTheDocument();
    expect(screen.queryByText('Link copied!')).toBeNull();
    expect(rendered.clipboard()).toBeNull();
    // copyInviteLink does not await its error handler, so the report may arrive after the copy has
    // resolved.
    await waitFor(() => expect(rendered.nonFatals()).toHaveLength(reported));
    expect(rendered.controllerState().isLoading).toBe(false);
    expect(appLogLines('error')).toHaveLength(reported);
  });

  it('copies again after a failure: the controller is not left loading', async () => {
    const rendered = await page();
    rendered.control.attribution.setInviteLinkFailure('no network');
    await rendered.copy(image);
    rendered.control.attribution.setInviteLinkFailure(null);
    await rendered.copy(image);
    // The refused attempt left no link behind, so the first entry belongs to the second attempt.
    expect(rendered.clipboard()).toBe(rendered.links()[0].url);
    expect(await screen.findByText('Link copied!')).toBeInTheDocument();
    expectAppErrors('no network');
  });

  it('ignores a second copy while one runs', async () => {
    const rendered = await page();
    // Delayed storage holds the first copy at its preview lookup, so the two calls below overlap.
    rendered.control.latency(50, 'storage');
    await act(async () => {
      await Promise.all([copyInviteLink(rendered.page, image), copyInviteLink(rendered.page, image)]);
    });
    expect(rendered.links()).toHaveLength(1);
  });
});
