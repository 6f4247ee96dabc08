/** A theme group of "theme_groups": the tab under which its themes are offered. */
export type AiContentThemeGroup = {
  readonly id: string;
  readonly name: string;
  readonly order: number;
};
