// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createLocalService, type LocalService } from '../../local-service';
import { callFunction, failureCode } from '../../testing/functions-test-bed';
import { QUEUED_GENERATION_MS } from './enqueue-t2i-tasks';

let service: LocalService;

const body = (changes: Record<string, unknown> = {}) => ({
  prompt: 'a red fox in snow',
  genCount: 4,
  appVersion: '1.0.0',
  appInstanceId: 'instance-1',
  platform: 'android',
  themeId: 'theme-1',
  aspectRatio: { x: 4, y: 5 },
  qualityWords: ['sharp'],
  negativeWords: null,
  ...changes,
});

async function freshService(): Promise<LocalService> {
  const created = createLocalService({ persistence: 'memory', seed: false });
  await created.ready;
  created.auth.admin.putAccount({ uid: 'maker' });
  await created.control.firestore.write({
    'themes/theme-1': { id: 'theme-1', hiddenWords: [{ grade: 5, word: 'masterpiece', type: 'hidden' }] },
  });
  created.control.auth.signInAs('maker');
  return created;
}

beforeEach(async () => {
  service = await freshService();
});
afterEach(() => service.dispose());

const call = (name: string, data: unknown) =>
  callFunction<{ code: string; taskId: string }>(service, name, data);

const taskPaths = () =>
  Object.keys(service.control.firestore.documents()).filter((path) => path.startsWith('tasks/'));

describe('t2iV2', () => {
  it("writes the caller's task with four pictures drawn from the request and answers SUCCESS", async () => {
    const answer = await call('t2iV2', body());

    expect(answer.code).toBe('SUCCESS');
    const task = service.control.firestore.documents()[`tasks/${answer.taskId}`];
    expect(task).toMatchObject({
      prompt: 'a red fox in snow',
      taskType: 'generation',
      userId: 'maker',
      themeId: 'theme-1',
      aspectRatio: { x: 4, y: 5 },
      qualityWords: ['sharp'],
      negativeWords: null,
      queryPrompt: 'a red fox in snow, sharp, masterpiece',
    });
    const generations = task.generations as Record<string, unknown>[];
    expect(generations).toHaveLength(4);
    for (const generation of generations) {
      expect(generation).toMatchObject({ taskId: answer.taskId, nsfw: false, appVersion: '1.0.0' });
      expect(new Date(generation.requestAt as string).toISOString()).toBe(generation.requestAt);
      const { original, thumbnail } = generation as Record<string, { path: string; size: object }>;
      expect(original.size).toEqual({ width: 614, height: 768 });
      expect(thumbnail.size).toEqual({ width: 307, height: 384 });
      expect(service.control.storage.files()).toEqual(
        expect.arrayContaining([original.path, thumbnail.path]),
      );
    }
  });

  it('draws the same pictures for the same request on another service, new ones when asked again', async () => {
    const firstPicture = async (target: LocalService, data: unknown) => {
      const answer = await target.platform.functions('r').call<unknown, { taskId: string }>('t2iV2', data);
      const task = target.control.firestore.documents()[`tasks/${answer.taskId}`];
      const [generation] = task.generations as { original: { path: string } }[];
      return target.platform.storage.getBytes(generation.original.path);
    };
    const other = await freshService();
    try {
      const here = await firstPicture(service, body());
      expect(await firstPicture(other, body())).toEqual(here);
      expect(await firstPicture(service, body())).not.toEqual(here);
    } finally {
      other.dispose();
    }
  });

  it.each([
    [
      'a missing key',
      (() => {
        const { negativeWords: _, ...rest } = body();
        return rest;
      })(),
    ],
    ['an unknown key', body({ userId: 'someone-else' })],
    ['an empty prompt', body({ prompt: '' })],
    ['five images', body({ genCount: 5 })],
    ['a ratio side of zero', body({ aspectRatio: { x: 0, y: 1 } })],
    ['a theme id that is a path', body({ themeId: 'theme-1/secret' })],
    ['words that are not text', body({ qualityWords: [1] })],
    ['a prompt longer than the app’s prompt field takes', body({ prompt: 'a'.repeat(5001) })],
  ])('refuses %s as invalid and writes nothing', async (_case, data) => {
    expect(await failureCode(call('t2iV2', data))).toBe('invalid-argument');
    expect(taskPaths()).toEqual([]);
  });

  it('takes the longest prompt and option words the app’s fields let the user type', async () => {
    const answer = await call('t2iV2', body({ prompt: 'a'.repeat(5000), qualityWords: ['w'.repeat(256)] }));
    expect(answer.code).toBe('SUCCESS');
  });

  it('refuses a caller who is not signed in', async () => {
    await service.control.auth.signOut();
    expect(await failureCode(call('t2iV2', body()))).toBe('unauthenticated');
  });

  it('marks the pictures a scenario names as NSFW, and answers another code for a failed job', async () => {
    service.control.functions.scenario('t2iV2', { nsfw: [1] });
    const { taskId } = await call('t2iV2', body());
    const task = service.control.firestore.documents()[`tasks/${taskId}`];
    expect((task.generations as { nsfw: boolean }[]).map((g) => g.nsfw)).toEqual([false, true, false, false]);

    service.control.functions.scenario('t2iV2', { failJob: true });
    const failed = await call('t2iV2', body());
    expect(failed.code).toBe('GENERATION_FAILED');
    expect(taskPaths()).toEqual([`tasks/${taskId}`]);
  });
});

describe('enqueueT2iTasks', () => {
  beforeEach(async () => {
    const token = await service.platform.messaging.getToken();
    await service.control.firestore.write({ 'users/maker': { id: 'maker', tokens: [token] } });
    service.control.clock.freeze();
  });

  it("answers at once, writes the caller's task later and then pushes its id to the caller's devices", async () => {
    const { code, taskId } = await call('enqueueT2iTasks', body({ themeId: null }));
    expect(code).toBe('SUCCESS');
    await service.control.clock.advance(QUEUED_GENERATION_MS - 1);
    expect(taskPaths()).toEqual([]);
    expect(service.control.messaging.sent()).toEqual([]);

    await service.control.clock.advance(1);

    expect(service.control.firestore.documents()[`tasks/${taskId}`]).toMatchObject({
      userId: 'maker',
      themeId: null,
      generations: expect.any(Array),
    });
    const [push] = service.control.messaging.sent();
    expect(push.target).toEqual({ uid: 'maker' });
    expect(push.message.data).toEqual({ type: 't2i', taskId });
    expect(push.delivered).toBe(true);
  });

  it('writes and sends nothing for a failed job, and refuses what "t2iV2" refuses', async () => {
    service.control.functions.scenario('enqueueT2iTasks', { failJob: true });
    await call('enqueueT2iTasks', body());
    await service.control.clock.advance(QUEUED_GENERATION_MS);
    expect(taskPaths()).toEqual([]);
    expect(service.control.messaging.sent()).toEqual([]);

    expect(await failureCode(call('enqueueT2iTasks', body({ genCount: 0 })))).toBe('invalid-argument');
  });
});

describe.each(['t2iV2', 'enqueueT2iTasks'])('"%s" refuses, as the service does', (name) => {
  beforeEach(() => service.control.clock.freeze());

  const refusal = async (data: unknown) => {
    const code = await failureCode(call(name, data));
    await service.control.clock.advance(QUEUED_GENERATION_MS);
    return { code, tasks: taskPaths(), pushes: service.control.messaging.sent() };
  };

  it('a caller barred from generating', async () => {
    await service.control.firestore.write({ 'users/maker': { id: 'maker', isProhibitGeneration: true } });
    expect(await refusal(body())).toEqual({ code: 'permission-denied', tasks: [], pushes: [] });
  });

  it.each([
    ['an English word', 'a nude fox in snow'],
    ['a Korean word', '눈 속의 누드 여우'],
  ])('a prompt with %s the bad-word detection flags', async (_case, prompt) => {
    expect(await refusal(body({ prompt }))).toEqual({ code: 'invalid-argument', tasks: [], pushes: [] });
  });

  it('nothing else: a caller whose flag is off generates', async () => {
    await service.control.firestore.write({ 'users/maker': { id: 'maker', isProhibitGeneration: false } });
    expect(await call(name, body())).toMatchObject({ code: 'SUCCESS' });
  });
});
