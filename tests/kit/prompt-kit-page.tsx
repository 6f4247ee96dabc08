/*
 * Shows one of two generation steps on fixed data, picked by a view string: the prompt editor, or
 * two artwork size pickers. The editor's option prompt is held in state and passed back to it,
 * while its text is only echoed in a paragraph with a test id. The remaining editor callbacks do
 * nothing.
 */
import { useState } from 'react';
import { GenerationInputContentWidget } from '@/common-widgets/generation-input/generation-input-content-widget';
import type { PromptWord } from '@/features/ai-content-theme/domain/ai-content-theme';
import type { ArtworkSizeType } from '@/features/artwork-size-selector/domain/artwork-size-type';
import { ArtworkSizeButtonsView } from '@/features/artwork-size-selector/presentation/artwork-size-buttons-view';
import { ArtworkSizeSelector } from '@/features/artwork-size-selector/presentation/artwork-size-selector';
import { OptionPrompt } from '@/features/prompt-editor/domain/option-prompt';
import { PromptEditorView } from '@/features/prompt-editor/presentation/prompt-editor-view';

/**
 * The grade is 5 unless given; the pools below pass 4 or 3.
 */
const word = (text: string, grade = 5): PromptWord => ({ grade, word: text, type: 'themeOption' });

/**
 * Shares no word with the option prompt's starting or discarded words, so the pool offers nothing
 * already listed there.
 */
const QUALITY_POOL = [
  ...[
    'vivid colors',
    'cinematic',
    'depth of field',
    'studio lighting',
    'ultra realistic',
    'bokeh',
    'rim light',
  ].map((text) => word(text, 4)),
  word('film look', 3),
  word('warm tone', 3),
];

function PromptStep() {
  // Feeds the echo paragraph only; the editor's own `prompt` prop stays empty however much is
  // typed.
  const [prompt, setPrompt] = useState('');
  // The initializer runs once per mount. Words go through an arrow function because `map(word)`
  // would pass the index as the grade, giving 'best quality' grade 1.
  const [optionPrompt, setOptionPrompt] = useState(() =>
    OptionPrompt.create({
      qualityWords: ['masterpiece', 'best quality', 'highly detailed', 'sharp focus', '8k', 'soft light'].map(
        (t) => word(t),
      ),
      qualityDiscardedWords: [word('film grain')],
    }),
  );
  return (
    <GenerationInputContentWidget title="Prompts" contentSpacing="0">
      <PromptEditorView
        prompt=""
        optionPrompt={optionPrompt}
        qualitySourceWords={QUALITY_POOL}
        negativeSourceWords={[word('blurry', 4)]}
        onFocusChanged={() => {}}
        onEditingChanged={() => {}}
        onBadWordsReported={() => {}}
        onPromptTextChanged={setPrompt}
        onOptionPromptChanged={setOptionPrompt}
        onTranslationStateChanged={() => {}}
      />
      <p
        className="text-app-caption1"
        style={{ padding: '24px 20px', color: '#72728d' }}
        data-testid="committed-prompt"
      >
        {prompt}
      </p>
      {/* Room to scroll the step. */}
      <div style={{ height: 800 }} />
    </GenerationInputContentWidget>
  );
}

function SizesStep() {
  // One state drives both pickers, so a choice made in either reaches the other.
  const [size, setSize] = useState<ArtworkSizeType>('s_1x1');
  return (
    <GenerationInputContentWidget title="Artwork size">
      <ArtworkSizeSelector selectedSize={size} onSelected={setSize} />
      <div style={{ height: 32 }} />
      <ArtworkSizeButtonsView selectedSize={size} onSelected={setSize} />
    </GenerationInputContentWidget>
  );
}

/** The prompt step, or the artwork size step. */
export function PromptKitPage({ view }: { readonly view: string }) {
  // Any value but 'sizes' gives the prompt step.
  return view === 'sizes' ? <SizesStep /> : <PromptStep />;
}
