import { aiProfileTemplateRepositoryProvider } from '@/features/ai-profile/data/ai-profile-template-repository';
import { aiProfileUserImageRepositoryProvider } from '@/features/ai-profile/data/ai-profile-user-image-repository';
import {
  AiProfileGenerationItemParam,
  type AiProfileGenerationParam,
} from '@/features/ai-profile/domain/ai-profile-generation-param';
import type { AiProfileTemplate } from '@/features/ai-profile/domain/ai-profile-template';
import type { DocumentRef } from '@/firestore-document/domain/document-kind';
import type { AiProfileGenerationStyleTemplateParam } from '../domain/ai-profile-generation-style-template-param';

function templateId(template: AiProfileTemplate): string {
  // Template ids are document ids, so a stored template always has one.
  if (template.id === null) throw new TypeError('A template without an id cannot be offered');
  return template.id;
}

/**
 * The must-have ids the list lacks overwrite its first entries, in the set's order; the list keeps
 * its length. More missing ids than entries is a range error.
 */
export function applyMustHaveTemplateIds(
  mustHave: ReadonlySet<string> | null,
  ids: readonly string[],
): string[] {
  const result = [...ids];
  if (mustHave === null || mustHave.size === 0) return result;
  const missing = [...mustHave].filter((id) => !ids.includes(id));
  if (missing.length > result.length) {
    throw new RangeError(`${missing.length} must-have templates do not fit in ${result.length} candidates`);
  }
  missing.forEach((id, i) => {
    result[i] = id;
  });
  return result;
}

/**
 * Which templates the service may render each style from: more candidates than portraits wanted,
 * spread evenly over the template variants in store order, templates the user already got a
 * portrait from last. No random numbers: the same store gives the same candidates.
 */
export class AiProfileTemplateSelection {
  constructor(private readonly ref: DocumentRef) {}

  /** One style template per item, in item order; each item's selection ends before the next starts. */
  async getStyleTemplatesFromParam(
    param: AiProfileGenerationParam,
    userId: string,
  ): Promise<AiProfileGenerationStyleTemplateParam[]> {
    const styleTemplates: AiProfileGenerationStyleTemplateParam[] = [];
    for (const item of param.items) {
      const selected = await this.selectTemplateIds(param.category, param.isBlackFace, item, userId);
      styleTemplates.push({
        style: item.style,
        templateIds: applyMustHaveTemplateIds(item.mustHaveTemplateIdSet, selected),
        count: item.count,
        mustHaveTemplateIds: item.mustHaveTemplateIdSet === null ? null : [...item.mustHaveTemplateIdSet],
      });
    }
    return styleTemplates;
  }

  /** The selection with the templates of the user's earlier portraits of this category and style excluded. */
  async selectTemplateIds(
    categoryType: string,
    isBlackFace: boolean,
    item: AiProfileGenerationItemParam,
    userId: string,
  ): Promise<string[]> {
    const portraits = await this.ref
      .read(aiProfileUserImageRepositoryProvider(userId))
      .listByTypes(categoryType, item.style);
    const used = new Set(portraits.map((portrait) => portrait.templateId));
    return this.selectedTemplateIdExceptCreated(categoryType, isBlackFace, item, used);
  }

  /**
   * One selection run: a rotation over the variants of the templates not excluded, refilled from
   * the others when those run out below the item's count. A target below 1 selects nothing.
   */
  async selectedTemplateIdExceptCreated(
    categoryType: string,
    isBlackFace: boolean,
    item: AiProfileGenerationItemParam,
    excluded: ReadonlySet<string>,
  ): Promise<string[]> {
    const target = AiProfileGenerationItemParam.candidateCountNullSafety(item);
    // Such a target never fills a selection, so its refills would never end.
    if (target < 1) return [];
    const available = await this.getAvailableAllTemplates(
      categoryType,
      item.exceptTemplateIdSet,
      isBlackFace,
      item.style,
    );
    if (available.length < item.count) return available.map(templateId);

    const groups = new Map<string, AiProfileTemplate[]>();
    for (const template of available) {
      if (excluded.has(templateId(template))) continue;
      const group = groups.get(template.type);
      if (group) group.push(template);
      else groups.set(template.type, [template]);
    }
    const rotation = [...groups.values()];
    const selection: string[] = [];
    while (selection.length < target && rotation.some((group) => group.length > 0)) {
      for (const group of rotation) {
        const next = group.shift();
        if (next) selection.push(templateId(next));
        if (selection.length >= target) return selection;
      }
    }
    if (selection.length >= item.count) return selection;

    const kept = new Set(selection.filter((id) => !excluded.has(id)));
    const refill = await this.selectedTemplateIdExceptCreated(
      categoryType,
      isBlackFace,
      { ...item, candidateCount: target - kept.size },
      kept,
    );
    for (const id of refill) kept.add(id);
    return [...kept];
  }

  /** The category's templates of the style in store order, without the item's excepted ids. */
  async getAvailableAllTemplates(
    categoryType: string,
    exceptTemplateIds: ReadonlySet<string> | null,
    isBlackFace: boolean,
    styleType: string,
  ): Promise<AiProfileTemplate[]> {
    const templates = await this.ref
      .read(aiProfileTemplateRepositoryProvider(isBlackFace))
      .listByTypes(categoryType, styleType);
    if (exceptTemplateIds === null) return templates;
    return templates.filter((template) => template.id === null || !exceptTemplateIds.has(template.id));
  }
}
