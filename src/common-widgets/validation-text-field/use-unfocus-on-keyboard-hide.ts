import { useEffect } from 'react';
import { pairwise } from 'rxjs';
import { useProviderRef } from '@/lib/provider/react';
import { platformProvider } from '@/platform';

/** While mounted: when the on-screen keyboard hides, the focused field (whichever it is) lets go of the focus. */
export function useUnfocusOnKeyboardHide(): void {
  const ref = useProviderRef();
  useEffect(() => {
    const subscription = ref
      .read(platformProvider)
      .device.keyboard.state$.pipe(pairwise())
      .subscribe(([previous, next]) => {
        if (!previous.visible || next.visible) return;
        const focused = document.activeElement;
        if (focused instanceof HTMLElement && focused.matches('input, textarea')) focused.blur();
      });
    return () => subscription.unsubscribe();
  }, [ref]);
}
