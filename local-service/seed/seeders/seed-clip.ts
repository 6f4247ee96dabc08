import type { LocalServices } from '../../local-services';
import type { ContentSource } from '../../storage/stored-object';

/*
 * The seed's video clips: 4 s, 180×320, VP9 in WebM, recorded once in Chromium from a canvas
 * (MediaRecorder) that zooms and cross-fades from a seed video's first picture to its last; the
 * "-reversed" clip runs the other way. The "loading-" clips (270×480) are drawn lights and rings
 * that loop without a seam. Each loads on its first read only.
 */
const clips = import.meta.glob<string>('../clips/*.webm', { query: '?inline', import: 'default' });

export const SEED_CLIP_GENERATOR = 'seed-clip';
export const SEED_CLIP_CONTENT_TYPE = 'video/webm';

export const SEED_CLIP_NAMES = Object.keys(clips).map((path) =>
  path.slice('../clips/'.length, -'.webm'.length),
);

function bytesOfDataUrl(url: string): Uint8Array {
  const binary = atob(url.slice(url.indexOf(',') + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The bytes of a clip registered by `putSeedClip`. */
export async function generateSeedClip(source: ContentSource): Promise<Uint8Array> {
  const load = clips[`../clips/${source.key}.webm`];
  if (!load) throw new Error(`No seed clip '${source.key}'`);
  return bytesOfDataUrl(await load());
}

/** Registers the clip `name` (a file of `clips/` without its extension) at `path`. */
export async function putSeedClip(
  storage: LocalServices['storage'],
  name: string,
  path: string,
): Promise<void> {
  if (!SEED_CLIP_NAMES.includes(name)) throw new Error(`No seed clip '${name}'`);
  await storage.putLazy(
    path,
    { generator: SEED_CLIP_GENERATOR, key: name },
    { contentType: SEED_CLIP_CONTENT_TYPE },
  );
}
