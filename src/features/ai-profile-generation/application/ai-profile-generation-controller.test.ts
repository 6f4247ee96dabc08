// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isAppException } from '@/exceptions/app-exception';
import {
  AiProfileGenerationItemParam,
  AiProfileGenerationParam,
} from '@/features/ai-profile/domain/ai-profile-generation-param';
import {
  storedAiProfileImage,
  storedAiProfileParam,
  storedAiProfileTask,
} from '@/features/ai-profile/testing/ai-profile-fixtures';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { Timestamp } from '@/platform/firestore/timestamp';
import { createTestService, type TestService } from '@/testing/test-service';
import { aiProfilesSeeder } from '../../../../local-service/seed/seeders/ai-profiles-seeder';
import { aiProfileGenerationControllerProvider } from './ai-profile-generation-controller';

let bed: TestService;
let me: string;

beforeEach(async () => {
  bed = await createTestService({ seeders: [aiProfilesSeeder] });
  // The id is needed later for the paths of the user's events and as the owner in the stored tasks
  // and portraits.
  me = (await bed.service.platform.auth.signInAnonymously()).uid;
  // Kept alive as a screen watching it would.
  bed.container.listen(aiProfileGenerationControllerProvider, () => undefined);
});
afterEach(() => bed.dispose());

const controller = () => bed.container.read(aiProfileGenerationControllerProvider.notifier);
const state = () => bed.container.read(aiProfileGenerationControllerProvider);
/**
 * The payloads sent to one callable function, in a list, so an empty list proves that nothing was
 * sent.
 */
const calls = (name: string) =>
  bed.control.functions.calls(name).map((call) => call.data as Record<string, unknown>);
const write = (documents: Record<string, DocumentData>) => bed.control.firestore.write(documents);

/**
 * The order matters: the sent style templates are compared with this list position by position.
 */
const STYLES = ['business', 'casual', 'fantasy'];
/**
 * Built from the same stored form that the tests expect in the payload, so a field lost on the way
 * through the domain object would show up as a difference.
 */
const param = () => AiProfileGenerationParam.fromJson(storedAiProfileParam('male', STYLES));

describe('generate', () => {
  it('sends the request with the selected candidates and ends with the new task id', async () => {
    const taskId = await controller().generate(param());
    expect(taskId).toEqual(expect.any(String));
    expect(state().value).toBe(taskId);
    const [sent] = calls('enqueueAIProfileTask');
    expect(sent.generationParam).toEqual(storedAiProfileParam('male', STYLES));
    expect(sent.retryTaskId).toBeNull();
    const styleTemplates = sent.styleTemplates as Record<string, unknown>[];
    expect(styleTemplates.map((t) => t.style)).toEqual(STYLES);
    for (const template of styleTemplates) {
      // The count is the number of portraits asked for, while templateIds are the candidates to
      // choose from, so 20 and 24 may differ.
      expect(template).toMatchObject({ count: 20, mustHaveTemplateIds: null });
      // The seed has 24 templates a style: every one of them is offered.
      expect(template.templateIds).toHaveLength(24);
    }
    expect(bed.control.firestore.documents()[`ai_profile_tasks/${taskId}`]).toMatchObject({
      status: 'creating',
    });
  });

  // The second case is a call that succeeds with an unusable answer; it has to end as an error as
  // well, not as a set without an id.
  it.each([
    ['the service refuses it', { code: 'internal' }],
    ['the answer has no task id', { response: { id: 'x' } }],
  ])('gives null and the error state when %s', async (_, scenario) => {
    bed.control.functions.scenario('enqueueAIProfileTask', scenario);
    expect(await controller().generate(param())).toBeNull();
    expect(state().hasError).toBe(true);
    // The failure stays in the state until it is cleared; reset puts back the value the controller
    // starts with.
    controller().reset();
    expect(state()).toMatchObject({ hasError: false, value: null, isLoading: false });
  });

  // The user is checked before loading is set, so the state keeps its initial null and shows no
  // error.
  it('does nothing signed out', async () => {
    await bed.service.platform.auth.signOut();
    expect(await controller().generate(param())).toBeNull();
    expect(calls('enqueueAIProfileTask')).toEqual([]);
    expect(state()).toMatchObject({ isLoading: false, hasError: false, value: null });
  });
});

describe('retry', () => {
  const event = (type: string, generationType: string, taskId: string) => ({
    type,
    generationType,
    taskId,
    createdTime: Timestamp.fromMillis(0),
  });

  beforeEach(async () => {
    // Four events around one failed task. An event is removed when it belongs to the task, has the
    // type 'generation' and the generation type 'aiProfile'; 'image', 'like' and 'other' each miss
    // exactly one of these, and 'gen' meets them all.
    await write({
      'ai_profile_tasks/failed': storedAiProfileTask(me, {
        status: 'error',
        generationParam: storedAiProfileParam('male', STYLES),
      }),
      [`users/${me}/events/gen`]: event('generation', 'aiProfile', 'failed'),
      [`users/${me}/events/image`]: event('generation', 'image', 'failed'),
      [`users/${me}/events/like`]: event('reaction', 'aiProfile', 'failed'),
      [`users/${me}/events/other`]: event('generation', 'aiProfile', 'another'),
      'ai_profile_tasks/bare': storedAiProfileTask(me, { status: 'error', generationParam: null }),
    });
  });

  it('resends the stored request naming the failed task, then removes its profile generation events', async () => {
    const taskId = await controller().retry('failed');
    expect(taskId).toEqual(expect.any(String));
    const [sent] = calls('enqueueAIProfileTask');
    expect(sent.generationParam).toEqual(storedAiProfileParam('male', STYLES));
    expect(sent.retryTaskId).toBe('failed');
    // The events are deleted after the new request has been accepted; if sending threw, the loop
    // would not be reached and they would stay.
    const events = Object.keys(bed.control.firestore.documents()).filter((p) =>
      p.startsWith(`users/${me}/events/`),
    );
    expect(events.sort()).toEqual([
      `users/${me}/events/image`,
      `users/${me}/events/like`,
      `users/${me}/events/other`,
    ]);
  });

  // Unlike generateMore, retry treats these sets as nothing to do: the work returns null without
  // throwing, so the state ends as plain data and not as an error.
  it('sends nothing for a task without a request or one that is not there', async () => {
    expect(await controller().retry('bare')).toBeNull();
    expect(await controller().retry('missing')).toBeNull();
    expect(calls('enqueueAIProfileTask')).toEqual([]);
    expect(state()).toMatchObject({ hasError: false, value: null });
  });
});

describe('generateMore', () => {
  const more = () =>
    controller().generateMore(
      AiProfileGenerationItemParam.create({ style: 'casual', count: 20, candidateCount: 40 }),
      'set',
    );

  beforeEach(async () => {
    const documents: Record<string, DocumentData> = {
      'ai_profile_tasks/set': storedAiProfileTask(me, {
        generationParam: storedAiProfileParam('male', STYLES),
      }),
    };
    // The set's casual portraits came from the first 20 templates.
    for (let i = 0; i < 20; i++) {
      // Portrait p0 uses template t01 and p19 uses t20; the number is padded to two digits to
      // match the ids of the seeded templates.
      documents[`ai_profile_tasks/set/ai_profile_images/p${i}`] = storedAiProfileImage(me, 'set', i, {
        styleType: 'casual',
        templateId: `male-casual-t${String(i + 1).padStart(2, '0')}`,
      });
    }
    await write(documents);
  });

  // Of the 24 seeded casual templates 20 are used up, which leaves t21 to t24. The count stays at
  // 20 although four candidates remain, since the exclusion narrows the templates and not the
  // number of portraits.
  it('asks for the style with none of the set’s own templates', async () => {
    expect(await more()).toBe(true);
    expect(state().value).toBe('set');
    // The whole list is compared, so a second call or an extra field in the payload would fail
    // here.
    expect(calls('aiProfileMore')).toEqual([
      {
        taskId: 'set',
        styleTemplate: {
          style: 'casual',
          templateIds: ['male-casual-t21', 'male-casual-t22', 'male-casual-t23', 'male-casual-t24'],
          count: 20,
          mustHaveTemplateIds: null,
        },
      },
    ]);
    // The task document is polled, because its list of styles need not be written yet when the
    // call has been answered.
    await vi.waitFor(() =>
      expect(bed.control.firestore.documents()['ai_profile_tasks/set'].generateMoreStyles).toEqual([
        'casual',
      ]),
    );
  });

  // A null change deletes the set, and the other changes are merged into it. The set without its
  // photo still has its request, so it passes the first check and fails at the second, which
  // explains the different error type.
  it.each<[string, DocumentData | null, string]>([
    ['is not there', null, 'aiProfileNotFound'],
    ['asked for nothing', { generationParam: null }, 'aiProfileNotFound'],
    ['lost its user photo', { deletedUserPhoto: true }, 'parameterInvalid'],
  ])('reports a failure and sends nothing when the set %s', async (_, change, type) => {
    const task = bed.service.services.firestore.doc('ai_profile_tasks/set');
    await (change === null ? task.delete() : task.update(change));
    expect(await more()).toBe(false);
    expect(isAppException(state().error, type as never)).toBe(true);
    // These checks run before the templates are selected and the service is called, so a set that
    // cannot be extended costs no request.
    expect(calls('aiProfileMore')).toEqual([]);
  });

  // Here the set is fine and the call itself is refused; the error is caught inside the action, so
  // the caller gets false and not a rejected promise.
  it('reports the service’s refusal', async () => {
    bed.control.functions.scenario('aiProfileMore', { code: 'failed-precondition' });
    expect(await more()).toBe(false);
    expect(state().hasError).toBe(true);
  });
});
