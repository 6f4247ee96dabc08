import { LottieLight } from 'lottie-react';

export type LottiePlayerProps = {
  /** The address of the animation's JSON file. */
  readonly src: string;
  readonly width: number;
  readonly height: number;
};

/** A looping vector animation (the light engine: SVG only, no expressions, no eval). */
export default function LottiePlayer({ src, width, height }: LottiePlayerProps) {
  return <LottieLight src={src} loop autoplay style={{ width, height, display: 'block' }} aria-hidden />;
}
