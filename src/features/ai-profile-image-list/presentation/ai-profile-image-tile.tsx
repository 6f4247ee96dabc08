/*
 * Draws one portrait as a button whose tap depends on the select mode. Outside it, the tap pushes
 * the detail route with the set, the style and the index in that style; inside it, the tap adds
 * the path to the shared set of picked paths or takes it out. The mark and the pressed state are
 * both read back from that set.
 */
import { FirebaseStorageImage } from '@/common-widgets/image/firebase-storage-image';
import { useViewContext } from '@/common-widgets/view-context';
import { useWatch } from '@/lib/provider/react';
import { AiProfileImagesDetailRoute } from '@/routing/routes/ai-profile-routes';
import { capitalize } from '@/utils/ext/string-ext';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { logger } from '@/utils/logger';
import {
  aiProfileImagesSelectedStyleProvider,
  aiProfileImagesTaskIdProvider,
} from '../application/ai-profile-images-scope-providers';
import {
  onImageSelectModeProvider,
  selectedImagePathsProvider,
} from '../application/ai-profile-images-state';
import styles from './ai-profile-images-screen.module.css';

const checkIcon = new AssetGenImage('assets/svg/check.svg');
const SIZE = { width: 1, height: 1 };

/**
 * One portrait of the grid: opens the detail viewer at it, or in select mode picks it (the mark at
 * its top right says whether it is picked).
 */
export function AiProfileImageTile({ path, index }: { readonly path: string; readonly index: number }) {
  const context = useViewContext();
  const taskId = useWatch(aiProfileImagesTaskIdProvider);
  const style = useWatch(aiProfileImagesSelectedStyleProvider);
  const selectMode = useWatch(onImageSelectModeProvider);
  // Picks are kept by path and not by index, so they do not depend on a portrait's place in the
  // grid.
  const selected = useWatch(selectedImagePathsProvider).has(path);
  const label = `${capitalize(style)} ${index + 1}`;

  const onTap = () => {
    if (!selectMode) {
      // `index` counts within the style, not across the set, so the style has to go along with it.
      const route = new AiProfileImagesDetailRoute({
        taskId,
        initialStyle: style,
        initialIndexOfStyle: index,
      });
      // The tap does not wait for the push, so a rejection is caught and logged here.
      context.router.push(route).catch(logger.error);
      return;
    }
    context.ref.read(selectedImagePathsProvider.notifier).update((paths) => {
      // A copy, because changing the set in place would hand back the same object and leave no new
      // value to notice.
      const next = new Set(paths);
      if (next.has(path)) next.delete(path);
      else next.add(path);
      return next;
    });
  };

  // `aria-pressed` is left out outside select mode, where the button navigates and has no on or
  // off state.
  return (
    <button
      type="button"
      className={styles.tile}
      aria-label={label}
      aria-pressed={selectMode ? selected : undefined}
      onClick={onTap}
    >
      <FirebaseStorageImage path={path} size={SIZE} cornerRadius={16} fit="cover" fadeDuration={500} />
      {selectMode && (
        <span
          aria-hidden
          className={`${styles.mark} ${selected ? styles.markOn : ''}`}
          data-testid="ai-profile-image-mark"
        >
          {selected && checkIcon.image({ width: 14, height: 14, color: '#000' })}
        </span>
      )}
    </button>
  );
}
