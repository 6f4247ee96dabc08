import { appUserStreamProvider } from '@/features/authentication/data/current-app-user-provider';
import { ProfileImage } from '@/features/authentication/domain/profile-image';
import { useWatch } from '@/lib/provider/react';
import { isHttpsUrl } from '@/platform/device/https-url';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { FirebaseStorageImage } from './firebase-storage-image';

export const anonymousUserImage = new AssetGenImage('assets/icons/anonymous_user.png');

const boxColor = '#2e2e38';

export type ProfileImageWidgetProps = {
  readonly userId: string;
  readonly size: number;
  /** The size of the anonymous picture inside the box. */
  readonly iconSize: number;
  readonly cornerRadius?: number;
  /** Read out for the picture; the user's nickname, say. */
  readonly alt?: string;
};

/**
 * A user's profile picture: from Storage, from the web (https only), or the anonymous picture when
 * the user has none; a plain grey box while the user is read or when they cannot be.
 */
export function ProfileImageWidget({
  userId,
  size,
  iconSize,
  cornerRadius,
  alt = '',
}: ProfileImageWidgetProps) {
  const image = useWatch(
    appUserStreamProvider(userId).select((user) => user.valueOrNull?.profileImage ?? null),
  );
  const box = {
    width: size,
    height: size,
    flex: 'none',
    borderRadius: cornerRadius,
    overflow: 'hidden',
  } as const;

  if (image === null)
    return <div style={{ ...box, background: boxColor }} aria-hidden data-testid="profile-box" />;

  const url = image.url;
  if (url && ProfileImage.urlType(image) === 'firebaseStorage') {
    return (
      <div style={box}>
        <FirebaseStorageImage
          path={url}
          size={{ width: size, height: size }}
          cornerRadius={cornerRadius}
          fit="cover"
          fadeDuration={500}
          alt={alt}
        />
      </div>
    );
  }
  if (url && isHttpsUrl(url)) {
    return (
      <img
        src={url}
        alt={alt}
        width={size}
        height={size}
        decoding="async"
        referrerPolicy="no-referrer"
        style={{ ...box, objectFit: 'cover', background: boxColor, display: 'block' }}
      />
    );
  }
  return (
    <div style={{ ...box, background: boxColor, display: 'grid', placeItems: 'center' }}>
      <img src={anonymousUserImage.url} alt={alt} width={iconSize} height={iconSize} decoding="async" />
    </div>
  );
}
