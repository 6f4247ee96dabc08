/** The span a ranking counts likes over; each has one ranking document. */
export type Period = 'weekly' | 'monthly';

const DOCUMENT_IDS: Readonly<Record<Period, string>> = { weekly: 'weekly', monthly: 'monthly' };

export const Period = {
  values: ['weekly', 'monthly'] as const satisfies readonly Period[],
  /** The id of the period's document in "best_liked_contents". */
  documentId(period: Period): string {
    return DOCUMENT_IDS[period];
  },
} as const;
