// Test-build views of the sign-in sheet, a like button behind the like gate, the remix guide and the
// in-app notification cards, over the kit's seeded service.
import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { FirebaseStorageImage } from '@/common-widgets/image/firebase-storage-image';
import { useViewContext } from '@/common-widgets/view-context';
import { ImageTask } from '@/features/ai-image-generation/domain/image-task';
import { RemixGuideBottomSheet } from '@/features/ai-image-generation/presentation/remix/remix-guide-bottom-sheet';
import { AiProfileTask } from '@/features/ai-profile/domain/ai-profile-task';
import { AiVideo } from '@/features/ai-video-generation/domain/ai-video';
import { LoginScreen } from '@/features/authentication/presentation/login/login-screen';
import { showLoginBottomSheet } from '@/features/authentication/presentation/login/show-login-bottom-sheet';
import { UserImage } from '@/features/image/domain/user-image';
import { likeButtonControllerProvider } from '@/features/reaction/application/like-button-controller';
import { useWatch } from '@/lib/provider/react';
import { Timestamp } from '@/platform/firestore/timestamp';
import { AiImageNotificationHandler } from '@/utils/ai-content-notification-handler/ai-image-notification-handler';
import { AiProfileNotificationHandler } from '@/utils/ai-content-notification-handler/ai-profile-notification-handler';
import { AiVideoNotificationHandler } from '@/utils/ai-content-notification-handler/ai-video-notification-handler';
import type { AppNotificationHandler } from '@/utils/ai-content-notification-handler/app-notification-handler';
import { LikeNotificationHandler } from '@/utils/ai-content-notification-handler/like-notification-handler';
import { checkAndRequestLike } from '@/utils/gates/check-and-request-like';
import type { KitProps } from './kit-section';

/**
 * Both the like view and the like notification use this id, so they act on the same seeded image.
 */
export const LIKE_KIT_IMAGE_ID = 'seed-image-g01-0';

/**
 * React adds `px` to plain numbers such as 48 and 16, but leaves `fontWeight` without a unit.
 */
const button = {
  minHeight: 48,
  padding: '0 16px',
  borderRadius: 16,
  border: 'none',
  background: '#2e2e38',
  color: '#fff',
  fontWeight: 700,
} as const;

function Page({ children }: { readonly children: ReactNode }) {
  return <div style={{ padding: '56px 20px 20px', display: 'grid', gap: 12 }}>{children}</div>;
}

function LoginSheet() {
  // The view context comes from a hook and so must be read during render; the click handler then
  // uses the one it captured.
  const context = useViewContext();
  return (
    <Page>
      <button type="button" style={button} onClick={() => void showLoginBottomSheet(context)}>
        Open the sign-in sheet
      </button>
    </Page>
  );
}

function RemixGuide() {
  // The button calls `show` directly, so the guide can be opened here without starting a remix.
  const context = useViewContext();
  return (
    <Page>
      <button type="button" style={button} onClick={() => void RemixGuideBottomSheet.show(context)}>
        Open the remix guide
      </button>
    </Page>
  );
}

/** A seeded image with a like button that goes through the like gate. */
function Like({ documents }: KitProps) {
  const context = useViewContext();
  // The seeded record is spread first and `id` is set last, so the id given here wins over any
  // `id` field in the record. The result is rebuilt on every render, which is why the effect below
  // depends on the plain number `seedCount` and not on `image`.
  const image = UserImage.fromJson({ ...documents[`images/${LIKE_KIT_IMAGE_ID}`], id: LIKE_KIT_IMAGE_ID });
  const controller = likeButtonControllerProvider(LIKE_KIT_IMAGE_ID, 'image');
  // Watching the controller renders the view again when its state changes, so a like made through
  // the gate shows up in the button without any local state.
  const state = useWatch(controller);
  const seedCount = image.likeCount;
  // Seeded once with the summary's count, as the tiles' like buttons do.
  useEffect(() => {
    // Runs after the first render and again if the context or the seed count changes. Reading the
    // notifier gives access to `init`, while the subscription to the state stays with `useWatch`
    // above.
    void context.ref.read(likeButtonControllerProvider(LIKE_KIT_IMAGE_ID, 'image').notifier).init(seedCount);
  }, [context, seedCount]);
  // While the controller has no value yet, the button shows "not liked" and a count of 0 instead
  // of failing. This value is also handed to the gate on a click, so the gate works from what the
  // user sees.
  const liked = state.valueOrNull?.loginUserLiked ?? false;
  const count = state.valueOrNull?.totalLikes ?? 0;
  return (
    <Page>
      <div style={{ width: 240, borderRadius: 24, overflow: 'hidden' }}>
        <FirebaseStorageImage
          path={image.thumbnail.path}
          size={image.thumbnail.size}
          fit="cover"
          alt={image.title ?? 'Image'}
        />
      </div>
      <button
        type="button"
        style={button}
        aria-pressed={liked}
        aria-label={`Like, ${count}`}
        data-testid="kit-like-count"
        onClick={() =>
          void checkAndRequestLike(LIKE_KIT_IMAGE_ID, 'image', context, liked, 'allImage', context.ref)
        }
      >
        {liked ? '♥' : '♡'} {count}
      </button>
    </Page>
  );
}

/** Each kind of in-app notification card, built from seeded records. */
function Notifications({ documents }: KitProps) {
  const context = useViewContext();
  const ref = context.ref;
  // The stored data lacks its own id here, so the id is taken from the path: `tasks/seed-task-g01`
  // gives `seed-task-g01`. Paths must therefore have the form collection/id, with the id as the
  // second part.
  const entry = (path: string) => ({ ...documents[path], id: path.split('/')[1] });
  // The entries hold functions, not finished handlers, so a handler is built when its button is
  // pressed. Each press gets a new one, the generating profile's `requestedTime` is the moment of
  // the press, and a record that can't be parsed affects its own button and not the rendering of
  // the view. The labels double as React keys and so must differ from one another.
  const cards: readonly [string, () => AppNotificationHandler][] = [
    [
      'AI image ready',
      () => new AiImageNotificationHandler(context, ref, ImageTask.fromJson(entry('tasks/seed-task-g01'))),
    ],
    [
      'AI video failed',
      () => new AiVideoNotificationHandler(context, ref, AiVideo.fromJson(entry('videos/seed-video-failed'))),
    ],
    [
      'AI video ready',
      () => new AiVideoNotificationHandler(context, ref, AiVideo.fromJson(entry('videos/seed-video-waves'))),
    ],
    [
      'AI profile generating',
      () =>
        new AiProfileNotificationHandler(
          context,
          ref,
          AiProfileTask.fromJson({
            id: 'kit',
            status: 'creating',
            userId: 'kit',
            requestedTime: Timestamp.fromMillis(Date.now()),
            generationParam: null,
          }),
        ),
    ],
    [
      'Like',
      () => {
        // The like card needs the image itself as well as the message, so the image is parsed from
        // the same seeded record that the like view shows.
        const image = UserImage.fromJson(entry(`images/${LIKE_KIT_IMAGE_ID}`));
        return new LikeNotificationHandler(context, ref, image, {
          contentId: LIKE_KIT_IMAGE_ID,
          contentType: 'image',
          message: 'Mina liked your image.',
        });
      },
    ],
  ];
  return (
    <Page>
      {cards.map(([label, make]) => (
        <button
          key={label}
          type="button"
          style={button}
          onClick={() => void make().showNotificationSnackBar()}
        >
          {label}
        </button>
      ))}
    </Page>
  );
}

/**
 * The keys are the names under which the views are found, so renaming one breaks whatever asks for
 * it. `login` opens the sheet from a button, while `login-page` renders the screen directly with
 * `isModalOpen` false, so both forms of sign-in can be shown. Views that need no seeded documents
 * simply ignore the props, which the shared function type allows.
 */
export const accessKitViews: Record<string, (props: KitProps) => ReactNode> = {
  login: LoginSheet,
  'login-page': () => <LoginScreen isModalOpen={false} />,
  like: Like,
  'remix-guide': RemixGuide,
  notifications: Notifications,
};
