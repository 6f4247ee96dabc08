import type { ImageItem } from '@/common-domains/image-item';
import { AnimatedImages } from '@/common-widgets/loading/animated-images';
import { ShimmerLoading } from '@/common-widgets/loading/shimmer-loading';
import type { FutureProvider } from '@/lib/provider';
import { useWatch } from '@/lib/provider/react';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';

/** A tile's pictures, one fading into the next; a shimmer while they load, nothing if they fail. */
export function CrossFadeBackground({ pictures }: { readonly pictures: FutureProvider<ImageItem[]> }) {
  const items = useWatch(pictures);
  if (items.hasError) return null;
  if (!items.hasValue) return <ShimmerLoading />;
  const bundled = items.requireValue.map((item) => ({ ...item, path: new AssetGenImage(item.path).url }));
  if (bundled.length === 0) return null;
  return <AnimatedImages pictures={bundled} width="100%" height="100%" />;
}
