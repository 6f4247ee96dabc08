import { isTablet } from '@/theme/device-break-point';
import type { ImageSize } from './image-size';

// Tablets leave room beside the picture for the side panel.
const TABLET_SIDE_SPACE = 234;

/** The size of an image drawn across a screen of `screenWidth` logical pixels, aspect ratio kept. */
export function resizedForDevice(size: ImageSize, screenWidth: number): ImageSize {
  const width = isTablet(screenWidth) ? screenWidth - TABLET_SIDE_SPACE : screenWidth;
  return { width, height: (size.height / size.width) * width };
}
