/** The candidates of one style in a generation request: an element of its "styleTemplates". */
export interface AiProfileGenerationStyleTemplateParam {
  /** The style type. */
  readonly style: string;
  /** The candidate template ids, in selection order. */
  readonly templateIds: readonly string[];
  /** Portraits wanted for the style. */
  readonly count: number;
  /** The style's must-have ids as a list in their set's order, or null. */
  readonly mustHaveTemplateIds: readonly string[] | null;
}

export const AiProfileGenerationStyleTemplateParam = {
  toJson(param: AiProfileGenerationStyleTemplateParam): Record<string, unknown> {
    return {
      style: param.style,
      templateIds: [...param.templateIds],
      count: param.count,
      mustHaveTemplateIds: param.mustHaveTemplateIds === null ? null : [...param.mustHaveTemplateIds],
    };
  },
} as const;
