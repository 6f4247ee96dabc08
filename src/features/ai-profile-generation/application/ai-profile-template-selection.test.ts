// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AiProfileGenerationItemParam } from '@/features/ai-profile/domain/ai-profile-generation-param';
import { storedAiProfileImage } from '@/features/ai-profile/testing/ai-profile-fixtures';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { createTestService, type TestService } from '@/testing/test-service';
import { AiProfileTemplateSelection, applyMustHaveTemplateIds } from './ai-profile-template-selection';

let bed: TestService;
let me: string;
/**
 * Bound to the same container as the service of the current test, so it is rebuilt with it and
 * reads what that test wrote.
 */
let selection: AiProfileTemplateSelection;

beforeEach(async () => {
  // Without seed data the selection finds just the templates and portraits a test writes itself;
  // the exact id lists below depend on that.
  bed = await createTestService({ seed: false });
  me = (await bed.service.platform.auth.signInAnonymously()).uid;
  selection = new AiProfileTemplateSelection(bed.container);
});
afterEach(() => bed.dispose());

/**
 * The zero padding makes text order equal number order up to 999: t002 sorts before t010, where t2
 * would come after t10. The plain sort() calls and the store order below rely on it.
 */
const id = (n: number) => `t${String(n).padStart(3, '0')}`;

/** Templates of male/casual in store order (ids sort as given), one variant letter each. */
async function templates(types: readonly string[], collection = 'ai_profile_templates') {
  const documents: Record<string, DocumentData> = {};
  types.forEach((type, i) => {
    documents[`${collection}/${id(i + 1)}`] = { type, categoryType: 'male', styleType: 'casual' };
  });
  await bed.control.firestore.write(documents);
}

/** Portraits the user already got from these templates, in an earlier set. */
async function used(templateIds: readonly string[]) {
  // The style must stay "casual", because the selection looks up earlier portraits by category and
  // style. The paths are fixed (p0, p1, ...), so a second call in one test would write to the same
  // documents.
  const documents: Record<string, DocumentData> = {};
  templateIds.forEach((templateId, i) => {
    documents[`ai_profile_tasks/earlier/ai_profile_images/p${i}`] = storedAiProfileImage(me, 'earlier', i, {
      templateId,
      styleType: 'casual',
    });
  });
  await bed.control.firestore.write(documents);
}

const item = (
  count: number,
  candidateCount: number | null,
  changes: Partial<AiProfileGenerationItemParam> = {},
) => AiProfileGenerationItemParam.create({ style: 'casual', count, candidateCount, ...changes });
/**
 * Goes through the lookup of the user's earlier portraits, so whatever used() stored counts as
 * excluded here. The parameter named "it" hides the test function inside this helper.
 */
const select = (it: AiProfileGenerationItemParam, isBlackFace = false) =>
  selection.selectTemplateIds('male', isBlackFace, it, me);
/**
 * Both ends are included: range(11, 100) gives 90 ids.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => id(from + i));

describe('the candidates of one style', () => {
  // a1, a2, b1, c1, b2, a3
  const SIX = ['a', 'a', 'b', 'c', 'b', 'a'];

  it('rotate over the variants in store order', async () => {
    await templates(SIX);
    // The groups are a: 1, 2, 6; b: 3, 5; c: 4. The first turn takes 1, 3, 4, the second 2 and 5,
    // and the target of 5 ends it before 6.
    expect(await select(item(3, 5))).toEqual([id(1), id(3), id(4), id(2), id(5)]);
  });

  it('leave a template the user already has to the end of the turn, groups ordered by the fresh ones', async () => {
    await templates(SIX);
    await used([id(3)]);
    // Without 3, variant b first appears at 5, after c at 4, so the groups turn as a, c, b: 1, 4,
    // 5, then 2, then 6 once c and b are empty. Five fresh ones meet the target, so 3 is left out.
    expect(await select(item(3, 5))).toEqual([id(1), id(4), id(5), id(2), id(6)]);
  });

  it('are every template in store order when there are fewer than the portraits wanted', async () => {
    await templates(Array.from({ length: 15 }, (_, i) => 'abc'[i % 3]));
    await used(range(1, 5));
    // 15 templates are below the count of 20, which returns the whole list before grouping; the
    // five used ones therefore keep their places at the front.
    expect(await select(item(20, 80))).toEqual(range(1, 15));
  });

  it('take the fresh ones first and fill up with used ones', async () => {
    await templates(Array.from({ length: 100 }, (_, i) => 'abcd'[i % 4]));
    const usedIds = range(11, 100);
    // Called directly with the used ids as a set, so no portraits need storing. The 10 fresh ones
    // are below the count of 20, so a second run that excludes those 10 is asked for the remaining
    // 80 - 10 = 70.
    const result = await selection.selectedTemplateIdExceptCreated(
      'male',
      false,
      item(20, 80),
      new Set(usedIds),
    );
    expect(result).toHaveLength(80);
    expect(result.slice(0, 10).sort()).toEqual(range(1, 10));
    expect(new Set(result).size).toBe(80);
    expect(result.slice(10).every((templateId) => usedIds.includes(templateId))).toBe(true);
  });

  it('run out at all the templates when fresh and used ones together fall short of the target', async () => {
    await templates(Array.from({ length: 30 }, (_, i) => 'ab'[i % 2]));
    await used(range(16, 30));
    // Each run finds 15 templates, below the count of 20, so it refills with the two halves
    // swapping roles and the target falling by 15: 80, 65, 50, 35, 20, 5. The last run is
    // satisfied with 5, which ends the chain, and merging through sets leaves 30 distinct ids with
    // the fresh half first.
    const result = await select(item(20, 80));
    expect(result).toHaveLength(30);
    expect(result.slice(0, 15).sort()).toEqual(range(1, 15));
    expect(result.slice(15).sort()).toEqual(range(16, 30));
  });

  it('never hold an excepted template, not even in a refill', async () => {
    await templates(Array.from({ length: 30 }, (_, i) => 'ab'[i % 2]));
    await used(range(16, 30));
    // One excepted id is fresh and one is used, so both the first run and the refills are covered;
    // 28 of the 30 remain.
    const result = await select(item(20, 80, { exceptTemplateIdSet: new Set([id(2), id(20)]) }));
    expect(result).toHaveLength(28);
    expect(result).not.toContain(id(2));
    expect(result).not.toContain(id(20));
  });

  it.each([[0], [-3]])('are none for a target of %s', async (target) => {
    await templates(SIX);
    // The store holds enough templates for the count of 3, so the empty result comes from the
    // target alone.
    expect(await select(item(3, target))).toEqual([]);
  });

  it('come from the black-face collection for black-face requests', async () => {
    await templates(['a'], 'ai_profile_templates_for_black');
    expect(await select(item(1, 1), true)).toEqual([id(1)]);
    expect(await select(item(1, 1), false)).toEqual([]);
  });
});

describe('the must-have templates', () => {
  it.each<[string, string[] | null, string[], string[]]>([
    ['none', null, ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['an empty set', [], ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['one already there', ['b'], ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['missing ones, over the first ids', ['y', 'b', 'x'], ['a', 'b', 'c'], ['y', 'x', 'c']],
  ])('with %s', (_, mustHave, ids, expected) => {
    expect(applyMustHaveTemplateIds(mustHave === null ? null : new Set(mustHave), ids)).toEqual(expected);
  });

  it('fail the request when more are missing than there are candidates', () => {
    // Two missing ids would need two entries to overwrite, and the list has one.
    expect(() => applyMustHaveTemplateIds(new Set(['x', 'y']), ['a'])).toThrow(RangeError);
  });
});

describe('the style templates of a request', () => {
  it('name every item’s style and count in item order, an empty list where a style has no template', async () => {
    await templates(['a', 'b']);
    // The casual selection is t001, t002, and the missing must-have t009 takes the first place. It
    // is not in the store: must-have ids are not looked up there. Fantasy has no template, yet
    // keeps its entry and its count of 20.
    const result = await selection.getStyleTemplatesFromParam(
      {
        userImagePath: '',
        category: 'male',
        generateMoreLimit: 2,
        isBlackFace: false,
        items: [
          item(1, 2, { mustHaveTemplateIdSet: new Set([id(9)]) }),
          AiProfileGenerationItemParam.create({ style: 'fantasy', count: 20, candidateCount: 80 }),
        ],
      },
      me,
    );
    expect(result).toEqual([
      { style: 'casual', templateIds: [id(9), id(2)], count: 1, mustHaveTemplateIds: [id(9)] },
      { style: 'fantasy', templateIds: [], count: 20, mustHaveTemplateIds: null },
    ]);
  });
});
