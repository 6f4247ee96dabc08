import type { DocumentData } from '@/platform/firestore/firestore-port';
import { mayReadContent } from '../firestore/rules/content-rules';
import { isAdmin } from '../firestore/rules/rule-helpers';
import type { AuthContext } from '../firestore/rules/rule-types';

export type StorageOperation = 'read' | 'write' | 'delete';

/** What an upload says of itself: its content type and its size in bytes. */
export interface UploadFacts {
  readonly contentType: string | null;
  readonly size: number;
}

/** The service's stored documents, which the file rules look at. */
export interface StorageRuleDocuments {
  get(path: string): Readonly<DocumentData> | null;
  /** The documents of one collection whose `field` equals `value`. */
  where(collectionPath: string, field: string, value: string): readonly Readonly<DocumentData>[];
}

const MiB = 1024 * 1024;
const PICTURE_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'image/webp'];

/** A folder clients upload into: "{root}/{owner uid}/…", each user into their own. */
export interface UploadFolder {
  readonly root: string;
  /**
   * "initimages": only files directly in this folder of the owner's folder
   * ("ai_videos/{uid}/initimages/{name}"); without it, anything below the owner's folder.
   */
  readonly folder?: string;
  readonly contentTypes: readonly string[];
  readonly maxBytes: number;
}

/**
 * Where clients may write, what and how much; everything else is written by the service only. The
 * limits are the largest file the app itself writes there, with room to spare.
 */
export const uploadFolders: readonly UploadFolder[] = [
  // The profile picture: the framed picture as WebP at quality 95, scaled down to cover 1920 × 1080
  // (about 2 MB at the most).
  { root: 'profileImages', contentTypes: PICTURE_TYPES, maxBytes: 5 * MiB },
  // The initial image of a video request: the 9:16 centre crop of an album photo, as JPEG at the
  // codec's default quality and the photo's own resolution (about 8 MB for a 50-megapixel photo).
  // The rendered videos beside it are the service's.
  { root: 'ai_videos', folder: 'initimages', contentTypes: PICTURE_TYPES, maxBytes: 20 * MiB },
];

function inOwnFolder(rest: readonly string[], folder: string | undefined): boolean {
  if (folder === undefined) return rest.length > 0 && rest.every((segment) => segment !== '');
  return rest.length === 2 && rest[0] === folder && rest[1] !== '';
}

function mayWrite(
  segments: readonly string[],
  auth: AuthContext,
  upload: UploadFacts | null,
  folders: readonly UploadFolder[],
): boolean {
  const [root, owner, ...rest] = segments;
  const target = folders.find((f) => f.root === root && inOwnFolder(rest, f.folder));
  if (target === undefined || owner !== auth.uid) return false;
  // An upload brings only the folder's kinds of files, up to its size; a delete brings nothing.
  return (
    upload === null ||
    (upload.contentType !== null &&
      target.contentTypes.includes(upload.contentType) &&
      upload.size <= target.maxBytes)
  );
}

const pathOf = (item: unknown): unknown =>
  typeof item === 'object' && item !== null ? (item as { readonly path?: unknown }).path : undefined;

/** The files of a content's folder follow the content; without its document, its owner's alone. */
function mayReadContentFolder(
  auth: AuthContext,
  owner: string,
  content: Readonly<DocumentData> | null,
): boolean {
  return content === null ? owner === auth.uid || isAdmin(auth) : mayReadContent(auth, content);
}

/**
 * "generated_images/{uid}/{taskId}/…": the generations of a task are their owner's (also once the
 * task was carried over to an upgraded account); a picture that an image publishes follows that image.
 */
function mayReadGeneration(
  auth: AuthContext,
  path: string,
  owner: string,
  taskId: string,
  documents: StorageRuleDocuments,
): boolean {
  if (owner === auth.uid || isAdmin(auth)) return true;
  if (documents.get(`tasks/${taskId}`)?.userId === auth.uid) return true;
  return documents
    .where('images', 'taskId', taskId)
    .some(
      (image) =>
        [image.original, image.thumbnail, image.originalWOTpl, image.thumbnailWOTpl].some(
          (item) => pathOf(item) === path,
        ) && mayReadContent(auth, image),
    );
}

/**
 * "ai_videos/{uid}/initimages/{name}": an upload that fed a generation is its owner's; once a video
 * made from it is published, it follows that video, since a remix of the video starts from it.
 */
function mayReadInitialImage(
  auth: AuthContext,
  path: string,
  owner: string,
  documents: StorageRuleDocuments,
): boolean {
  if (owner === auth.uid) return true;
  return documents
    .where('videos', 'initImagePath', path)
    .some((video) => video.userId === owner && mayReadContent(auth, video));
}

/** "{root}/{owner uid}/{content id}/…": the folders of content files. */
const CONTENT_ROOTS: ReadonlySet<string> = new Set(['ai_videos', 'ai_characters', 'generated_images']);

/**
 * Who reads a file: a content's files whoever may read the content (owner and administrators when
 * it is private); uploads that feed a generation (the initial images of videos, which follow a
 * published video made from them) and the portraits of AI profile sets ("ai_profiles/{uid}/…")
 * their owner only; everything else (public pictures, profile pictures, themes, and the service's
 * data files under "data/": the waiting screen's clips, the music library's tracks) every
 * signed-in caller.
 */
function mayRead(
  path: string,
  segments: readonly string[],
  auth: AuthContext,
  documents: StorageRuleDocuments,
): boolean {
  const [root, owner, folder] = segments;
  // The portraits of a user's AI profile sets: theirs alone.
  if (root === 'ai_profiles') return owner === auth.uid;
  if (!CONTENT_ROOTS.has(root)) return true;
  // A content's files lie in its own folder; anything loose in the owner's folder is the owner's.
  if (segments.length < 4) return owner === auth.uid || isAdmin(auth);
  switch (root) {
    case 'ai_videos':
      if (folder === 'initimages') return mayReadInitialImage(auth, path, owner, documents);
      return mayReadContentFolder(auth, owner, documents.get(`videos/${folder}`));
    case 'ai_characters':
      return mayReadContentFolder(auth, owner, documents.get(`ai_character_tasks/${folder}`));
    case 'generated_images':
      return mayReadGeneration(auth, path, owner, folder, documents);
    default:
      return false;
  }
}

export interface StorageAccessRequest {
  readonly operation: StorageOperation;
  readonly path: string;
  readonly auth: AuthContext | null;
  /** What a write uploads; null for a read or a delete. */
  readonly upload?: UploadFacts | null;
  readonly documents: StorageRuleDocuments;
}

/** 'ok', or the SDK's code for the refusal. */
export function checkStorageAccess(
  request: StorageAccessRequest,
  folders: readonly UploadFolder[] = uploadFolders,
): 'ok' | 'unauthenticated' | 'unauthorized' {
  const { auth, path, operation } = request;
  if (!auth) return 'unauthenticated';
  const segments = path.split('/');
  const upload = request.upload ?? null;
  let allowed: boolean;
  if (operation === 'read') allowed = mayRead(path, segments, auth, request.documents);
  else if (operation === 'write') allowed = upload !== null && mayWrite(segments, auth, upload, folders);
  else allowed = mayWrite(segments, auth, null, folders);
  return allowed ? 'ok' : 'unauthorized';
}
