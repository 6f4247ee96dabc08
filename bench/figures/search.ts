import type { Figure } from '../figure';
import { notMeasured } from '../figure';
import { TARGETS } from '../targets';

/** The last keystroke of a query to its first results drawn, once the search screen exists. */
export async function measureSearch(): Promise<Figure[]> {
  if (TARGETS.search === null) {
    return [
      notMeasured({
        id: 'search.keystroke',
        name: 'Search keystroke to results',
        setting: 'after the debounce',
        unit: 'ms',
        budget: { atMost: 300, text: '≤ 300 after debounce' },
        why: 'the search screen is not built yet',
      }),
    ];
  }
  throw new Error('The search figure has a screen but no measurement yet');
}
