import { PromptSuggestionItem } from '../../domain/prompt-suggestion-item';

/** The selected item first, then every loaded suggestion but it, in load order. */
export function similarImageListItems(
  selectedItem: PromptSuggestionItem,
  loaded: readonly PromptSuggestionItem[] | null,
): PromptSuggestionItem[] {
  return [selectedItem, ...(loaded ?? []).filter((item) => !PromptSuggestionItem.equals(item, selectedItem))];
}
