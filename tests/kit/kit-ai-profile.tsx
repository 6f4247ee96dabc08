/*
 * Walks through an AI profile request against live providers. Launcher writes the chosen category
 * to its provider, and Generate hands the view context and its ref to requestGenerating. The value
 * of the generation controller's state is used as the task id, and once there is one, LastSet
 * follows that task and mounts a StylePortraits for each style in it. The extra request for casual
 * portraits goes through the same controller and needs that task id, so it does nothing before a
 * first set exists.
 */
import { useState } from 'react';
import { useViewContext } from '@/common-widgets/view-context';
import { aiProfileTaskImagesByStyleStreamProvider } from '@/features/ai-profile/data/ai-profile-providers';
import { aiProfileTaskStreamProvider } from '@/features/ai-profile/data/ai-profile-task-providers';
import { AiProfileGenerationItemParam } from '@/features/ai-profile/domain/ai-profile-generation-param';
import { aiProfileSelectedCategoryTypeProvider } from '@/features/ai-profile-category/application/ai-profile-selected-category-type-provider';
import { aiProfileGenerationControllerProvider } from '@/features/ai-profile-generation/application/ai-profile-generation-controller';
import { requestGenerating } from '@/features/ai-profile-generation/application/request-generating';
import { useWatch } from '@/lib/provider/react';
import { AppPagesWithHome } from '@/routing/testing/app-pages-with-home';

const CATEGORIES = ['male', 'female', 'boy', 'girl'];

function KitButton({ label, onClick, pressed }: { label: string; onClick: () => void; pressed?: boolean }) {
  return (
    <button
      type="button"
      className="text-app-body1-bold"
      style={{ minHeight: 48, minWidth: 48, padding: '0 12px' }}
      aria-pressed={pressed}
      onClick={onClick}
    >
      {label}
    </button>
  );
}

/**
 * Each style gets a component of its own because the number of styles changes with the task, and
 * hooks can't be called in a loop of varying length.
 */
function StylePortraits({ taskId, style }: { taskId: string; style: string }) {
  const portraits = useWatch(aiProfileTaskImagesByStyleStreamProvider({ taskId, style }));
  // Shows 0 both while the stream has no value yet and when the list is empty, so a 0 alone
  // doesn't tell the two apart.
  return <li>{`${style}: ${portraits.valueOrNull?.length ?? 0}`}</li>;
}

/** The set the last request made, followed live. */
function LastSet({ taskId }: { taskId: string }) {
  const task = useWatch(aiProfileTaskStreamProvider(taskId)).valueOrNull;
  // An unloaded task, or one without a generation param, gives an empty list. The style is also
  // the React key below, so styles must be distinct within a task.
  const styles = task?.generationParam?.items.map((item) => item.style) ?? [];
  // The Extended line uses || rather than ??, because joining an empty list gives an empty string,
  // which must also read as "none".
  return (
    <section aria-label="Last set">
      <p>{`Status: ${task?.status ?? 'none'}`}</p>
      <ul>
        {styles.map((style) => (
          <StylePortraits key={style} taskId={taskId} style={style} />
        ))}
      </ul>
      <p>{`Extended: ${task?.generateMoreStyles?.join(', ') || 'none'}`}</p>
    </section>
  );
}

/** Stands in for the category screen and the images screen's generate-more, which are not built yet. */
function Launcher() {
  const context = useViewContext();
  const chosen = useWatch(aiProfileSelectedCategoryTypeProvider);
  const state = useWatch(aiProfileGenerationControllerProvider);
  const [more, setMore] = useState('none');
  // Kept through a failed action: the error state holds the previous value.
  const taskId = state.valueOrNull;
  // The updater ignores the previous value, so pressing the chosen category again keeps it chosen
  // instead of clearing it.
  const choose = (type: string) =>
    context.ref.read(aiProfileSelectedCategoryTypeProvider.notifier).update(() => type);
  const askMore = async () => {
    // Without a task there is nothing to extend, so the press leaves the "More" text as it was.
    if (taskId === null) return;
    const item = AiProfileGenerationItemParam.create({ style: 'casual', count: 20, candidateCount: 40 });
    const sent = await context.ref
      .read(aiProfileGenerationControllerProvider.notifier)
      .generateMore(item, taskId);
    setMore(sent ? 'sent' : 'failed');
  };
  // isLoading is tested before hasError, so a state that is both, as a retry after a failure may
  // be, reads "sending".
  return (
    <main style={{ display: 'grid', gap: 12, padding: '72px 20px' }} data-testid="kit-ai-profile">
      <fieldset style={{ display: 'flex', flexWrap: 'wrap', gap: 8, border: 0, padding: 0, margin: 0 }}>
        <legend className="text-app-body2">Category</legend>
        {CATEGORIES.map((type) => (
          <KitButton key={type} label={type} pressed={chosen === type} onClick={() => choose(type)} />
        ))}
      </fieldset>
      <KitButton label="Generate" onClick={() => void requestGenerating(context, context.ref)} />
      <p>{`Request: ${state.isLoading ? 'sending' : state.hasError ? 'failed' : 'ready'}`}</p>
      {taskId !== null && <LastSet taskId={taskId} />}
      <KitButton label="More casual portraits" onClick={() => void askMore()} />
      <p>{`More: ${more}`}</p>
    </main>
  );
}

/** The AI profile request path over the seed, with the waiting page it opens. */
export function KitAiProfile() {
  return (
    <div style={{ height: '100dvh' }}>
      <AppPagesWithHome home={<Launcher />} />
    </div>
  );
}
