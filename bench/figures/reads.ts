import type { BenchOptions } from '../bench-options';
import type { Figure } from '../figure';
import { notMeasured } from '../figure';
import { TARGETS } from '../targets';

/** Documents read from the store for one page of the Explore feed, against the tiles it adds. */
export async function measureReads(_options: BenchOptions): Promise<Figure[]> {
  if (TARGETS.reads === null) {
    return [
      notMeasured({
        id: 'reads.page',
        name: 'Reads per Explore page',
        setting: 'one page',
        unit: 'reads',
        why: 'the Explore page is not built yet (the store counts reads: control.firestore.readCount())',
      }),
    ];
  }
  throw new Error('The reads figure has a page but no measurement yet');
}
