import type { AiVideoFields } from '@/features/ai-video-generation/domain/ai-video';
import { aiVideoDocument } from '@/features/ai-video-generation/testing/ai-video-fixture';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { Timestamp } from '@/platform/firestore/timestamp';
import type { TestService } from '@/testing/test-service';

/** A video of a Kit up world: by default finished, public, with a file and a first frame. */
export interface KitUpVideo {
  readonly id: string;
  readonly fields?: Partial<AiVideoFields>;
  /** No file stored at its path, so it has no download URL. */
  readonly noFile?: boolean;
}

export interface KitUpGroupSpec {
  readonly id: string;
  readonly title?: string;
  /** Video ids, the first the cover; titles "<id> title". */
  readonly entries: readonly string[];
}

/** Videos belong to another user than the signed-in owner of the test bed. */
export const KIT_UP_VIDEO_OWNER = 'other';
export const kitUpVideoPath = (id: string) => `ai_videos/${KIT_UP_VIDEO_OWNER}/${id}/video.webm`;

/** The documents by path: the videos in "videos" and the groups under the video kind. */
export function kitUpDocuments(
  videos: readonly KitUpVideo[],
  groups: readonly KitUpGroupSpec[],
): Record<string, DocumentData> {
  const documents: Record<string, DocumentData> = {};
  for (const video of videos) {
    documents[`videos/${video.id}`] = aiVideoDocument({
      id: video.id,
      userId: KIT_UP_VIDEO_OWNER,
      title: `own title of ${video.id}`,
      videoPath: kitUpVideoPath(video.id),
      firstImage: {
        path: `ai_videos/${KIT_UP_VIDEO_OWNER}/${video.id}/first.png`,
        size: { width: 270, height: 480 },
      },
      ...video.fields,
    });
  }
  groups.forEach((group, n) => {
    documents[`ai_contents_kit_up/video/groups/${group.id}`] = {
      title: group.title ?? `Group ${group.id}`,
      contentInfos: group.entries.map((contentId, index) => ({
        contentId,
        title: `${contentId} title`,
        index,
      })),
      createdTime: new Timestamp(1_700_000_000 + n, 0),
    };
  });
  return documents;
}

/** Writes the world and the files of its videos (a file's bytes do not matter here). */
export async function writeKitUpWorld(
  bed: Pick<TestService, 'control'>,
  videos: readonly KitUpVideo[],
  groups: readonly KitUpGroupSpec[],
): Promise<void> {
  await bed.control.firestore.write(kitUpDocuments(videos, groups));
  await Promise.all(
    videos
      .filter((video) => !video.noFile && (video.fields?.videoPath ?? kitUpVideoPath(video.id)) !== null)
      .map((video) =>
        bed.control.storage.put(video.fields?.videoPath ?? kitUpVideoPath(video.id), new Uint8Array([1]), {
          contentType: 'video/webm',
        }),
      ),
  );
}
