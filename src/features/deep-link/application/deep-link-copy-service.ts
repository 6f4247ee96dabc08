import type { BuildVariantConstant } from '@/constants/build-variant-constant';
import { currentBuildVariantProvider } from '@/features/build-variant/data/current-build-variant-provider';
import { provider } from '@/lib/provider';
import { platformProvider } from '@/platform';
import type { AttributionPort, InviteLinkRequest } from '@/platform/attribution/attribution-port';
import type { ClipboardPort } from '@/platform/device/device-port';
import type { StoragePort } from '@/platform/storage/storage-port';
import { appsflyerSdkProvider } from '@/utils/appsflyer';
import { firebaseStorageProvider } from '@/utils/firebase-provider';
import type { DeepLinkContent } from '../domain/deep-link-content';
import { DeepLinkContentType } from '../domain/deep-link-content-type';
import { DeepLinkType } from '../domain/deep-link-type';

/** The product's name in every link preview. */
export const INVITE_LINK_TITLE = 'Quillora';
export const INVITE_LINK_CAMPAIGN = 'copy_link';

/** The custom parameters of a content's invite link, in the order they are written. */
export function inviteLinkParams(content: DeepLinkContent, imageUrl: string): Record<string, string> {
  return {
    deep_link_value: DeepLinkType.deepLinkValue(DeepLinkContentType.linkType(content.contentType)),
    deep_link_sub1: content.id,
    af_og_title: INVITE_LINK_TITLE,
    af_og_description: content.title,
    af_og_image: imageUrl,
  };
}

/** Makes a content's invite link through the attribution SDK and puts it on the clipboard. */
export class DeepLinkCopyService {
  constructor(
    private readonly sdk: AttributionPort,
    private readonly storage: Pick<StoragePort, 'getDownloadURL'>,
    private readonly variant: BuildVariantConstant,
    private readonly clipboard: ClipboardPort,
  ) {}

  /**
   * Resolves once the link is on the clipboard. A missing preview picture or a refused link fails it,
   * with nothing copied, so the caller can say so instead of announcing a copy that never happened.
   */
  async copyLink(content: DeepLinkContent): Promise<string> {
    const imageUrl = await this.storage.getDownloadURL(content.imagePath);
    const request: InviteLinkRequest = {
      campaign: INVITE_LINK_CAMPAIGN,
      brandDomain: this.variant.linkDomain,
      params: inviteLinkParams(content, imageUrl),
    };
    const link = await this.sdk.generateInviteLink(request);
    await this.clipboard.writeText(link);
    return link;
  }
}

export const deepLinkCopyServiceProvider = provider(
  (ref) => {
    const sdk = ref.watch(appsflyerSdkProvider);
    if (sdk === null) throw new Error('Invite links need the attribution SDK');
    return new DeepLinkCopyService(
      sdk,
      ref.watch(firebaseStorageProvider),
      ref.watch(currentBuildVariantProvider),
      ref.watch(platformProvider).device.clipboard,
    );
  },
  { name: 'deepLinkCopyServiceProvider' },
);
