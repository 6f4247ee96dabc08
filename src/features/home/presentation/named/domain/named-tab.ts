import type { Period } from './period';

/** A tab of the Vovur page, and the key of its per-tab state. */
export type NamedTab = { readonly runtimeType: 'weekly' } | { readonly runtimeType: 'monthly' };

export type NamedTabJson = { runtimeType: 'weekly' | 'monthly' };

const WEEKLY: NamedTab = Object.freeze({ runtimeType: 'weekly' });
const MONTHLY: NamedTab = Object.freeze({ runtimeType: 'monthly' });

export const NamedTab = {
  weekly: (): NamedTab => WEEKLY,
  monthly: (): NamedTab => MONTHLY,
  /** In the order of the tab strip. */
  values: Object.freeze([WEEKLY, MONTHLY]) as readonly NamedTab[],
  equals: (a: NamedTab, b: NamedTab): boolean => a.runtimeType === b.runtimeType,
  fromJson(json: unknown): NamedTab {
    const type = (json as { runtimeType?: unknown } | null)?.runtimeType;
    if (type === 'weekly') return WEEKLY;
    if (type === 'monthly') return MONTHLY;
    throw new Error(`Not a Vovur tab: ${JSON.stringify(json)}`);
  },
  toJson: (tab: NamedTab): NamedTabJson => ({ runtimeType: tab.runtimeType }),
} as const;

const DERIVED = {
  weekly: { name: 'Weekly', period: 'weekly', nameForLog: 'week' },
  monthly: { name: 'Monthly', period: 'monthly', nameForLog: 'month' },
} as const satisfies Record<NamedTab['runtimeType'], { name: string; period: Period; nameForLog: string }>;

export const NamedTabExt = {
  /** The tab's label, the same in every language. */
  name: (tab: NamedTab): string => DERIVED[tab.runtimeType].name,
  period: (tab: NamedTab): Period => DERIVED[tab.runtimeType].period,
  /** The infix of the tab's analytics events ("scroll_depth_weektab_NamedPage"). */
  nameForLog: (tab: NamedTab): string => DERIVED[tab.runtimeType].nameForLog,
} as const;
