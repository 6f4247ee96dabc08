// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createRepositoryTestBed, type RepositoryTestBed } from '@/testing/repository-fixtures';
import { AiContentTheme, PromptWord } from '../domain/ai-content-theme';
import {
  aiContentThemeGroupListProvider,
  aiContentThemeGroupRepositoryProvider,
} from './ai-content-theme-group-provider';
import {
  aiContentThemeListProvider,
  aiContentThemeProvider,
  aiContentThemeRepositoryProvider,
} from './ai-content-theme-provider';

let bed: RepositoryTestBed;

const word = (text: string) => ({ grade: 1, word: text, type: 'hidden' });
const theme = (id: string, order: number, contentTypes?: string[], themeGroupId = 'g1') => ({
  id,
  order,
  name: id.toUpperCase(),
  imagePath: `themes/${id}.png`,
  themeGroupId,
  hiddenWords: [word('soft light')],
  qualityWords: [],
  negativeWords: [{ grade: 2, word: 'blurry' }],
  ...(contentTypes ? { contentTypes } : {}),
});

beforeEach(async () => {
  bed = await createRepositoryTestBed();
  await bed.control.firestore.write({
    'themes/t3': theme('t3', 3, ['character']),
    'themes/t1': theme('t1', 1, ['image', 'video']),
    'themes/t2': theme('t2', 2),
    'themes/t4': theme('t4', 0, ['video'], 'g2'),
    'themes/moved': { ...theme('old-id', 9, ['image']) },
    'theme_groups/g2': { id: 'g2', name: 'Anime', order: 2 },
    'theme_groups/g1': { id: 'g1', name: 'Photo', order: 1 },
  });
});
afterEach(() => bed.dispose());

const repository = () => bed.container.read(aiContentThemeRepositoryProvider);
const idsOf = (themes: readonly { id: string }[] | null) => themes?.map((t) => t.id) ?? null;

describe('AiContentTheme JSON', () => {
  it('reads a theme without stored kinds as image and video, and a word without type as a theme option', () => {
    const decoded = AiContentTheme.fromJson(theme('t2', 2));
    expect(decoded.contentTypes).toEqual(['image', 'video']);
    expect(decoded.negativeWords[0]).toEqual({ grade: 2, word: 'blurry', type: 'themeOption' });
    expect(Object.keys(AiContentTheme.toJson(decoded))).toHaveLength(9);
    expect(AiContentTheme.toJson(decoded).contentTypes).toEqual(['image', 'video']);
  });

  it.each([
    ['an unknown content kind', { contentTypes: ['profile'] }],
    ['an unknown prompt type', { hiddenWords: [{ grade: 1, word: 'w', type: 'loud' }] }],
    ['no id', { id: undefined }],
  ])('fails on %s', (_, change) => {
    expect(() => AiContentTheme.fromJson({ ...theme('t', 1), ...change })).toThrow();
  });

  it('compares word lists element by element', () => {
    const a = AiContentTheme.fromJson(theme('t', 1));
    expect(AiContentTheme.equals(a, AiContentTheme.fromJson(theme('t', 1)))).toBe(true);
    expect(
      AiContentTheme.equals(a, { ...a, hiddenWords: [...a.hiddenWords, PromptWord.fromJson(word('x'))] }),
    ).toBe(false);
  });
});

describe('AiContentThemeRepository', () => {
  it('lists a group by order, filtering on the stored kinds with array-contains-any', async () => {
    bed.recorder.clear();
    expect(idsOf(await repository().listByGroupId('g1', ['image', 'character']))).toEqual([
      't1',
      't3',
      'old-id',
    ]);
    expect(bed.recorder.reads[0].calls).toEqual([
      { method: 'where', args: ['themeGroupId', '==', 'g1'] },
      { method: 'where', args: ['contentTypes', 'array-contains-any', ['image', 'character']] },
      { method: 'orderBy', args: ['order', 'asc'] },
    ]);
  });

  it('leaves out a theme without stored kinds when kinds are asked for, and lists it otherwise', async () => {
    expect(idsOf(await repository().listByGroupId('g1', ['image']))).toEqual(['t1', 'old-id']);
    expect(idsOf(await repository().listByGroupId('g1', null))).toEqual(['t1', 't2', 't3', 'old-id']);
    expect(idsOf(await repository().getAll())).toContain('t2');
  });

  it('reads one theme with its document id, lists with the stored id', async () => {
    expect((await repository().getById('moved'))?.id).toBe('moved');
    expect(idsOf(await repository().getAll())).toContain('old-id');
    expect(await repository().getById('gone')).toBeNull();
  });

  it('lists the groups by order and reads one by id', async () => {
    const groups = bed.container.read(aiContentThemeGroupRepositoryProvider);
    expect(idsOf(await groups.list())).toEqual(['g1', 'g2']);
    expect(await groups.getGroup('g2')).toEqual({ id: 'g2', name: 'Anime', order: 2 });
    expect(await groups.getGroup('none')).toBeNull();
  });
});

describe('theme providers', () => {
  it('shares one list between two equal option keys', async () => {
    bed.recorder.clear();
    const a = bed.container.listen(
      aiContentThemeListProvider({ themeGroupId: 'g1', contentTypes: ['video'] }),
      () => {},
    );
    const b = bed.container.listen(
      aiContentThemeListProvider({ themeGroupId: 'g1', contentTypes: ['video'] }),
      () => {},
    );
    const [first, second] = await Promise.all([
      bed.container.read(aiContentThemeListProvider({ themeGroupId: 'g1', contentTypes: ['video'] }).future),
      bed.container.read(aiContentThemeListProvider({ contentTypes: ['video'], themeGroupId: 'g1' }).future),
    ]);
    expect(first).toBe(second);
    expect(idsOf(first)).toEqual(['t1']);
    expect(bed.recorder.reads).toHaveLength(1);
    a.close();
    b.close();
  });

  it('gives a theme by id and the group list', async () => {
    expect((await bed.container.read(aiContentThemeProvider('t4').future))?.themeGroupId).toBe('g2');
    expect(idsOf(await bed.container.read(aiContentThemeGroupListProvider.future))).toEqual(['g1', 'g2']);
  });
});
