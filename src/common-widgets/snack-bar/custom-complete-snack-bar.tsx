import { type SnackBarContext, snackBarDisplayMs } from './custom-error-snack-bar';
import { CustomSnackBarContent } from './custom-snack-bar-content';
import { showTopSnackBar } from './top-snack-bar';

/** A white card that tells that something succeeded, shown for two seconds. */
export const CustomCompleteSnackBar = {
  show(context: Pick<SnackBarContext, 'overlays'>, message: string, { maxLines = 1 } = {}): void {
    showTopSnackBar(
      context.overlays,
      <CustomSnackBarContent type="completed" message={message} maxLines={maxLines} />,
      { displayMs: snackBarDisplayMs },
    );
  },
};
