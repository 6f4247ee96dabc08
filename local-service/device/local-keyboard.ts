import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';
import type { KeyboardPort, KeyboardState } from '@/platform/device/device-port';

// A visual viewport this much shorter than the window means an on-screen keyboard.
const KEYBOARD_THRESHOLD_PX = 150;

/**
 * Control of the local keyboard: `setKeyboard(state)` shows or hides it. In a browser with a
 * visual viewport (a phone, or a Chromium emulating one), its shrinking is followed as well.
 */
export interface LocalKeyboardControl {
  setKeyboard(state: KeyboardState): void;
}

export class LocalKeyboard implements KeyboardPort {
  private readonly state = new BehaviorSubject<KeyboardState>({ visible: false, height: 0 });

  readonly state$: Observable<KeyboardState> = this.state.pipe(
    distinctUntilChanged((a, b) => a.visible === b.visible && a.height === b.height),
  );

  readonly control: LocalKeyboardControl = {
    setKeyboard: (state) => this.state.next(state.visible ? state : { visible: false, height: 0 }),
  };

  constructor() {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    viewport?.addEventListener('resize', () => {
      const height = Math.max(0, Math.round(window.innerHeight - viewport.height));
      this.control.setKeyboard({ visible: height > KEYBOARD_THRESHOLD_PX, height });
    });
  }
}
