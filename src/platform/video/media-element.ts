/**
 * The part of an HTML media element the players drive. A real `HTMLVideoElement` or
 * `HTMLAudioElement` is one; the local service's scripted element is another, for runs where no
 * browser plays media.
 */
export type MediaElement = Pick<
  HTMLVideoElement,
  | 'src'
  | 'loop'
  | 'muted'
  | 'volume'
  | 'preload'
  | 'currentTime'
  | 'playbackRate'
  | 'defaultPlaybackRate'
  | 'duration'
  | 'paused'
  | 'ended'
  | 'readyState'
  | 'play'
  | 'pause'
  | 'load'
  | 'removeAttribute'
  | 'addEventListener'
  | 'removeEventListener'
> & {
  readonly error: { readonly code: number; readonly message: string } | null;
};

/** A video element configured to be drawn by the app alone: no controls, no picture-in-picture. */
export function createBrowserVideoElement(): HTMLVideoElement {
  const video = document.createElement('video');
  video.playsInline = true;
  video.controls = false;
  video.disablePictureInPicture = true;
  video.disableRemotePlayback = true;
  video.setAttribute('controlslist', 'nodownload nofullscreen noremoteplayback');
  // Stretched to its box; transparent until the first frame, so the poster below shows through.
  video.style.cssText =
    'display:block;width:100%;height:100%;object-fit:fill;background:transparent;pointer-events:none';
  return video;
}
