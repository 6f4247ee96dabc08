/*
 * Renders a title button that folds and unfolds a prompt text. The open state lives in the
 * component, so a parent can follow it through the callback but cannot set it. That one flag picks
 * the caret, the open style, the `hidden` attribute and the `aria-expanded` value, which keeps
 * them in step.
 */
import { useId, useState } from 'react';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import styles from './expandable-prompt-view.module.css';

const caretDown = new AssetGenImage('assets/icons/caretDown.png');
const caretUp = new AssetGenImage('assets/icons/caretUp.png');
const MUTED = '#8e8ea4';

export type ExpandablePromptViewProps = {
  readonly prompt: string;
  /** Told the new state after every tap on the title. */
  readonly onExpansionChanged?: (expanded: boolean) => void;
};

/** "View Prompts", folded at first; a tap on it shows or hides the prompt below. */
export function ExpandablePromptView({ prompt, onExpansionChanged }: ExpandablePromptViewProps) {
  const l10n = useAppLocalizations();
  const [expanded, setExpanded] = useState(false);
  // Unique per instance, so several of these views on one page each point their button at their
  // own content.
  const contentId = useId();

  const toggle = () => {
    // Computed once, so the stored state and the reported value are the same.
    const next = !expanded;
    setExpanded(next);
    onExpansionChanged?.(next);
  };

  return (
    <div className={styles.tile} data-testid="expandable-prompt-view">
      <button
        type="button"
        className={`${styles.title} text-app-body2`}
        aria-expanded={expanded}
        aria-controls={contentId}
        onClick={toggle}
      >
        {l10n.cBtnViewPrompt}
        {(expanded ? caretUp : caretDown).image({ width: 16, height: 16, color: MUTED })}
      </button>
      <div id={contentId} className={`${styles.content} ${expanded ? styles.open : ''}`} hidden={!expanded}>
        <div className={styles.inner}>
          <p className={`${styles.prompt} text-app-body2`}>{prompt}</p>
        </div>
      </div>
    </div>
  );
}
