// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isAppException } from '@/exceptions/app-exception';
import { isPlatformError } from '@/platform/platform-error';
import type { TestService } from '@/testing/test-service';
import { AiImageGenerateParam } from '../domain/ai-image-generate-param';
import {
  createImageGenerationTestBed,
  INSTANCE_ID,
  imageTask,
  MAKER_UID,
  taskDocuments,
} from '../testing/image-generation-test-bed';
import { imageGenerationServiceProvider } from './ai-image-generation-service';

let bed: TestService;

beforeEach(async () => {
  bed = await createImageGenerationTestBed();
});
afterEach(() => bed.dispose());

const service = () => bed.container.read(imageGenerationServiceProvider);

const param = (changes: Partial<AiImageGenerateParam> = {}) =>
  AiImageGenerateParam.create({
    prompt: 'a red fox in snow',
    themeId: 'theme-1',
    aspectRatio: { x: 4, y: 5 },
    qualityWords: ['sharp'],
    negativeWords: ['blurry'],
    ...changes,
  });

const sent = (name = 't2iV2') => bed.control.functions.calls(name).map((call) => call.data);

const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => error,
  );

describe('generate', () => {
  it.each([
    [
      'with a theme and words',
      param(),
      { themeId: 'theme-1', qualityWords: ['sharp'], negativeWords: ['blurry'] },
    ],
    [
      'without a theme, words never set',
      AiImageGenerateParam.create({ prompt: 'a red fox in snow', aspectRatio: { x: 4, y: 5 } }),
      { themeId: null, qualityWords: null, negativeWords: null },
    ],
  ])('sends every key in order, explicit nulls included: %s', async (_case, input, expected) => {
    await service().generate(input);
    const [body] = sent();
    expect(Object.keys(body as object)).toEqual([
      'prompt',
      'genCount',
      'appVersion',
      'appInstanceId',
      'platform',
      'themeId',
      'aspectRatio',
      'qualityWords',
      'negativeWords',
    ]);
    expect(body).toEqual({
      prompt: 'a red fox in snow',
      genCount: 4,
      appVersion: '1.0.0',
      appInstanceId: INSTANCE_ID,
      platform: 'android',
      aspectRatio: { x: 4, y: 5 },
      ...expected,
    });
  });

  it.each([
    ['an empty prompt', param({ prompt: '' }), 'prompt is empty'],
    ['no aspect ratio', param({ aspectRatio: null }), 'aspectRatio is null'],
  ])('refuses %s before sending anything', async (_case, input, message) => {
    const error = await failure(service().generate(input));
    expect(isAppException(error, 'parameterInvalid') && error.errorMsg).toBe(message);
    expect(sent()).toEqual([]);
  });

  it('sends a prompt of one space and gives the task the service wrote, with the document id', async () => {
    const task = await service().generate(param({ prompt: ' ' }));
    expect(sent()).toHaveLength(1);
    const [call] = bed.control.functions.calls('t2iV2');
    expect(call.uid).toBe(MAKER_UID);
    expect(task.prompt).toBe(' ');
    expect(task.generations).toHaveLength(4);
    expect(bed.control.firestore.documents()[`tasks/${task.id}`]).toBeDefined();
  });

  it('takes the task id from the document, whatever the document stores', async () => {
    const [stored] = Object.values(taskDocuments(imageTask('t-stored')));
    await bed.control.firestore.write({ 'tasks/t-stored': { ...stored, id: 'stale' } });
    bed.control.functions.scenario('t2iV2', { response: { code: 'SUCCESS', taskId: 't-stored' } });
    expect((await service().generate(param())).id).toBe('t-stored');
  });

  it.each([
    ['a code differing in case', { code: 'success', taskId: 't1' }, 'response code is success'],
    ['a failure code', { code: 'GENERATION_FAILED', taskId: 't1' }, 'response code is GENERATION_FAILED'],
    ['SUCCESS for a task that cannot be found', { code: 'SUCCESS', taskId: 'gone' }, 'task gone not found'],
  ])('fails on %s', async (_case, response, message) => {
    bed.control.functions.scenario('t2iV2', { response });
    const error = await failure(service().generate(param()));
    expect(isAppException(error, 'generateImageFailed') && error.errMsg).toBe(message);
  });

  it('fails while reading an answer whose code is not text', async () => {
    bed.control.functions.scenario('t2iV2', { response: { code: 200, taskId: 't1' } });
    const error = await failure(service().generate(param()));
    expect(error).toBeInstanceOf(Error);
    expect(isAppException(error)).toBe(false);
  });

  it.each(['resource-exhausted', 'unavailable'])(
    'passes the function error "%s" on unchanged',
    async (code) => {
      bed.control.functions.scenario('t2iV2', { code });
      expect(isPlatformError(await failure(service().generate(param())), code)).toBe(true);
    },
  );

  it('gives up after three minutes', async () => {
    bed.control.clock.freeze();
    bed.control.functions.scenario('t2iV2', { delayMs: 10 * 60_000 });
    const pending = failure(service().generate(param()));
    await bed.control.clock.advance(180_000);
    expect(isPlatformError(await pending, 'deadline-exceeded')).toBe(true);
  });
});

describe('generateAsync', () => {
  it('queues the same body with the given count and a freshly read app instance id', async () => {
    await service().generate(param());
    bed.control.analytics.setAppInstanceId('instance-2');
    await service().generateAsync(4, param());
    const [generated] = sent('t2iV2');
    expect(sent('enqueueT2iTasks')).toEqual([{ ...(generated as object), appInstanceId: 'instance-2' }]);
  });

  it('validates like generate', async () => {
    const error = await failure(service().generateAsync(4, param({ aspectRatio: null })));
    expect(isAppException(error, 'parameterInvalid')).toBe(true);
    expect(sent('enqueueT2iTasks')).toEqual([]);
  });
});

describe('saveImages', () => {
  const saveFrom = async (task: ReturnType<typeof imageTask>, picked: readonly number[]) => {
    await bed.control.firestore.write(taskDocuments(task));
    return service().saveImages({
      aspectRatio: task.aspectRatio,
      images: picked.map((index) => task.generations[index]),
      isPrivate: true,
      negativeWords: task.negativeWords,
      qualityWords: task.qualityWords,
      queryPrompt: task.queryPrompt,
      reviewScore: 4,
      title: 'Snow Fox',
      userId: MAKER_UID,
    });
  };
  const images = () =>
    Object.entries(bed.control.firestore.documents()).filter(([path]) => path.startsWith('images/'));
  const image = (id: string) => bed.control.firestore.documents()[`images/${id}`];

  it('writes the first pick as main image and links the others to it, in picked order', async () => {
    const task = imageTask('t1');
    const ids = await saveFrom(task, [2, 0, 1]);

    expect(ids).toHaveLength(3);
    const [main, first, second] = ids;
    const common = {
      userId: MAKER_UID,
      taskId: 't1',
      title: 'Snow Fox',
      reviewScore: 4,
      likeCount: 0,
      isPicked: false,
      isFavorited: false,
      isSuitableIMotion: false,
      isDeleted: false,
      isHidden: false,
      isPrivate: true,
      type: 't2i',
      themeId: 'theme-1',
      aspectRatio: { x: 4, y: 5 },
      qualityWords: ['sharp'],
      negativeWords: ['blurry'],
      queryPrompt: 'a red fox in snow, sharp',
      appVersion: '1.0.0',
      templateName: null,
      imageType: null,
    };
    expect(image(main)).toMatchObject({ ...common, id: main, mainImageId: main, isMain: true, index: 0 });
    expect(image(first)).toMatchObject({ ...common, id: null, mainImageId: main, isMain: false, index: 1 });
    expect(image(second)).toMatchObject({ ...common, id: null, mainImageId: main, isMain: false, index: 2 });
    const picture = task.generations[2];
    expect(image(main)).toMatchObject({
      original: picture.original,
      originalWOTpl: picture.original,
      thumbnail: picture.thumbnail,
      thumbnailWOTpl: picture.thumbnail,
      createdTime: picture.createdTime,
    });
    expect(image(main).createdAt).toBe('2024-05-01T10:00:30.002Z');
    expect(image(first).original).toEqual(task.generations[0].original);
    expect(images()).toHaveLength(3);
  });

  it('saves one pick as a main image of its own, without a theme when the task has none', async () => {
    const [main] = await saveFrom(imageTask('t1', { themeId: null }), [1]);
    expect(image(main)).toMatchObject({ id: main, mainImageId: main, isMain: true, index: 0, themeId: null });
    expect(images()).toHaveLength(1);
  });

  it('writes nothing for no pick', async () => {
    expect(await saveFrom(imageTask('t1'), [])).toEqual([]);
    expect(images()).toEqual([]);
  });

  it('leaves nothing in "images" when the write fails', async () => {
    bed.control.firestore.failNext('images', 'unavailable', 'write');
    expect(isPlatformError(await failure(saveFrom(imageTask('t1'), [0, 1, 2])), 'unavailable')).toBe(true);
    expect(images()).toEqual([]);
  });
});
