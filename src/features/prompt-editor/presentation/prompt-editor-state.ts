import { StateNotifier, stateNotifierProvider } from '@/lib/provider';
import { OptionPrompt } from '../domain/option-prompt';

/** The option words the rows of a prompt editor show, as last handed in or returned by the editor. */
export type PromptEditorState = { readonly optionPrompt: OptionPrompt };

export const PromptEditorState = {
  initial: Object.freeze({ optionPrompt: OptionPrompt.empty }) as PromptEditorState,
  equals: (a: PromptEditorState, b: PromptEditorState): boolean =>
    OptionPrompt.equals(a.optionPrompt, b.optionPrompt),
  toText: (state: PromptEditorState): string =>
    `PromptEditorState(optionPrompt: ${OptionPrompt.toText(state.optionPrompt)})`,
} as const;

export class PromptEditorStateNotifer extends StateNotifier<PromptEditorState> {
  constructor() {
    super(PromptEditorState.initial);
  }

  initState(optionPrompt: OptionPrompt): void {
    this.state = Object.freeze({ optionPrompt });
  }

  set optionPrompt(optionPrompt: OptionPrompt) {
    this.state = Object.freeze({ optionPrompt });
  }
}

/**
 * The rows' state of a prompt editor view. Every view scopes its own instance (see `PromptEditorView`),
 * so two editors on one stack never show each other's words.
 */
export const promptEditorStatProvider = stateNotifierProvider(() => new PromptEditorStateNotifer(), {
  name: 'promptEditorStatProvider',
});
