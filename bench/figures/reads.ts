import type { Locator, Page } from '@playwright/test';
import type { BenchOptions } from '../bench-options';
import { openFreshProfile } from '../browser';
import { seedImages, TILE } from '../explore-page';
import { currentLoad, type Figure, figure } from '../figure';
import { serve } from '../serve';
import { TARGETS } from '../targets';

interface ReadCount {
  readonly total: number;
  readonly byCollection: Readonly<Record<string, number>>;
}

interface ReadsSample {
  readonly reads: ReadCount;
  readonly tiles: number;
  /** Feed pages the walk loaded (one query of "videos" each). */
  readonly pages: number;
}

type Control = {
  firestore: {
    readCount(): Promise<ReadCount>;
    resetReadCount(): Promise<void>;
    readLog(): Promise<readonly { kind: string; path: string }[]>;
    clearReads(): Promise<void>;
  };
  auth: { signInAs(uid: string): unknown };
  seedUsers: { mina: { uid: string } };
};

const control = <T>(page: Page, fn: (c: Control) => T) =>
  page.evaluate(
    (body) =>
      new Function('c', `return (${body})(c)`)(
        (window as unknown as { __quilloraLocal: { control: unknown } }).__quilloraLocal.control,
      ),
    fn.toString(),
  ) as Promise<Awaited<T>>;

/** Until the store has had no read for a while: the page and its tiles' own reads are in. */
async function readsSettled(page: Page): Promise<ReadCount> {
  let last = -1;
  let quiet = 0;
  for (let i = 0; i < 120 && quiet < 6; i++) {
    await page.waitForTimeout(250);
    const { total } = await control(page, (c) => c.firestore.readCount());
    quiet = total === last ? quiet + 1 : 0;
    last = total;
  }
  return control(page, (c) => c.firestore.readCount());
}

/**
 * Every tile id the list holds below `from`, walked through down to its end as a reader would (no pull:
 * no further page); each tile is mounted once on the way, with what it reads.
 */
function tileIds(list: Locator, from: number): Promise<string[]> {
  return list.evaluate(
    async (element, [tile, start]) => {
      const ids = new Set<string>();
      const frame = () =>
        new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      for (let top = start; top <= element.scrollHeight; top += element.clientHeight / 2) {
        element.scrollTop = top;
        await frame();
        for (const t of element.querySelectorAll(tile)) ids.add(t.getAttribute('data-testid') ?? '');
      }
      return [...ids];
    },
    [TILE, from] as const,
  );
}

/**
 * The All tab in a fresh profile, walked through to its end as a reader would: the grid asks for the
 * next page while two screens of tiles remain, so the walk loads page after page. Reads against the
 * tiles and pages it added.
 */
async function readsRun(origin: string, signedIn: boolean): Promise<ReadsSample> {
  const profile = await openFreshProfile();
  try {
    const { page } = profile;
    await page.goto(`${origin}/`);
    await page.locator(`${TILE} img`).first().waitFor({ state: 'visible', timeout: 30_000 });
    await seedImages(page, 60);
    if (signedIn) await control(page, (c) => c.auth.signInAs(c.seedUsers.mina.uid));
    await readsSettled(page);
    await control(page, (c) => c.firestore.resetReadCount());
    await control(page, (c) => c.firestore.clearReads());
    await page.getByRole('tab', { name: 'All', exact: true }).click();
    const panel = page.getByRole('tabpanel', { name: 'All' });
    await panel.locator(`${TILE} img`).first().waitFor({ state: 'visible', timeout: 30_000 });
    await readsSettled(page);
    const list = panel.getByTestId('pull-to-refresh-scroll');
    const ids = new Set(await tileIds(list, 0));
    // The pages asked for on the way in are in by now: walk again for their tiles.
    await readsSettled(page);
    for (const id of await tileIds(list, 0)) ids.add(id);
    const reads = await readsSettled(page);
    const log = await control(page, (c) => c.firestore.readLog());
    return {
      reads,
      tiles: ids.size,
      pages: log.filter((r) => r.kind === 'query' && r.path === 'videos').length,
    };
  } finally {
    await profile.close();
  }
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? 0 : sorted[Math.floor(sorted.length / 2)];
};

function breakdown(samples: readonly ReadsSample[]): string {
  const sums: Record<string, number[]> = {};
  for (const sample of samples) {
    for (const [k, v] of Object.entries(sample.reads.byCollection)) {
      sums[k] ??= [];
      sums[k].push(v);
    }
  }
  return Object.entries(sums)
    .map(([k, v]) => `${k} ${median(v)}`)
    .join(', ');
}

/** Documents read from the store for the pages of the Explore feed, against the tiles they add. */
export async function measureReads(options: BenchOptions): Promise<Figure[]> {
  const server = await serve('dist-e2e');
  const figures: Figure[] = [];
  try {
    for (const signedIn of [false, true]) {
      const loadAtStart = currentLoad();
      const samples: ReadsSample[] = [];
      for (let run = 0; run < options.runs; run++) {
        const s = await readsRun(server.origin, signedIn);
        samples.push(s);
        process.stdout.write(
          `  reads (${signedIn ? 'signed in' : 'anonymous'}) run ${run + 1}: ${s.reads.total} for ${s.tiles} tiles in ${s.pages} pages\n`,
        );
      }
      const who = signedIn ? 'signed in with Google' : 'anonymous (a first start)';
      const tiles = median(samples.map((s) => s.tiles));
      const pages = median(samples.map((s) => s.pages));
      const perPage = (s: ReadsSample) => Math.round((s.reads.total / Math.max(1, s.pages)) * 10) / 10;
      const tilesPerPage = Math.round((tiles / Math.max(1, pages)) * 10) / 10;
      figures.push(
        figure({
          id: `reads.page.${signedIn ? 'signed-in' : 'anonymous'}`,
          name: 'Reads per Explore page',
          setting: `All tab walked to its end, ${who}`,
          unit: 'reads',
          samples: samples.map(perPage),
          budget: { atMost: tilesPerPage + 1, text: `≤ ${tilesPerPage + 1} (its tiles + 1)` },
          note: `${TARGETS.reads.what}: documents read as the service bills them (control.firestore.readCount()) while a walk through the tab mounts each tile once and the grid loads the pages ahead of it, per page; median ${median(samples.map((s) => s.reads.total))} reads for ${tiles} tiles in ${pages} pages (${tilesPerPage} tiles a page); by collection: ${breakdown(samples)}`,
          loadAtStart,
        }),
      );
    }
  } finally {
    await server.close();
  }
  return figures;
}
