import { Keyboard } from '@capacitor/keyboard';
import { BehaviorSubject, distinctUntilChanged, Observable } from 'rxjs';
import type { KeyboardPort, KeyboardState } from './device-port';

export class CapacitorKeyboard implements KeyboardPort {
  private readonly state = new BehaviorSubject<KeyboardState>({ visible: false, height: 0 });
  private listening = false;

  readonly state$: Observable<KeyboardState> = new Observable<KeyboardState>((subscriber) => {
    this.listen();
    return this.state
      .pipe(distinctUntilChanged((a, b) => a.visible === b.visible && a.height === b.height))
      .subscribe(subscriber);
  });

  // The listeners stay for the app's life: the keyboard is one per process.
  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    void Keyboard.addListener('keyboardWillShow', (info) =>
      this.state.next({ visible: true, height: info.keyboardHeight }),
    );
    void Keyboard.addListener('keyboardWillHide', () => this.state.next({ visible: false, height: 0 }));
  }
}
