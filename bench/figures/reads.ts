import type { Locator, Page } from '@playwright/test';
import type { BenchOptions } from '../bench-options';
import { openFreshProfile, type Profile } from '../browser';
import { seedImages, TILE } from '../explore-page';
import { currentLoad, type Figure, figure } from '../figure';
import { serve } from '../serve';
import { TARGETS } from '../targets';

interface ReadCount {
  readonly total: number;
  readonly byCollection: Readonly<Record<string, number>>;
}

interface PageReads {
  readonly reads: ReadCount;
  readonly tiles: number;
}

interface ReadsSample {
  readonly first: PageReads;
  readonly next: PageReads;
}

type Control = {
  firestore: { readCount(): Promise<ReadCount>; resetReadCount(): Promise<void> };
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

async function pullPastTheEnd(profile: Profile): Promise<void> {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    profile.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x: 100, y }],
    });
  await touch('touchStart', 600);
  for (let i = 1; i <= 20; i++) {
    await touch('touchMove', 600 - i * 12);
    await profile.page.waitForTimeout(16);
  }
  await touch('touchEnd');
}

/** The All tab's first page and the next one, in a fresh profile: reads against tiles. */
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
    await page.getByRole('tab', { name: 'All', exact: true }).click();
    const panel = page.getByRole('tabpanel', { name: 'All' });
    await panel.locator(`${TILE} img`).first().waitFor({ state: 'visible', timeout: 30_000 });
    await readsSettled(page);
    const list = panel.getByTestId('pull-to-refresh-scroll');
    const firstIds = await tileIds(list, 0);
    const firstReads = await readsSettled(page);
    await control(page, (c) => c.firestore.resetReadCount());
    const firstEnd = await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      return element.scrollHeight;
    });
    await pullPastTheEnd(profile);
    await readsSettled(page);
    const seen = new Set(firstIds);
    const nextIds = (await tileIds(list, firstEnd - 200)).filter((id) => !seen.has(id));
    const nextReads = await readsSettled(page);
    return {
      first: { reads: firstReads, tiles: firstIds.length },
      next: { reads: nextReads, tiles: nextIds.length },
    };
  } finally {
    await profile.close();
  }
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? 0 : sorted[Math.floor(sorted.length / 2)];
};

function breakdown(pages: readonly PageReads[]): string {
  const sums: Record<string, number[]> = {};
  for (const p of pages) {
    for (const [k, v] of Object.entries(p.reads.byCollection)) {
      sums[k] ??= [];
      sums[k].push(v);
    }
  }
  return Object.entries(sums)
    .map(([k, v]) => `${k} ${median(v)}`)
    .join(', ');
}

/** Documents read from the store for one page of the Explore feed, against the tiles it adds. */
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
          `  reads (${signedIn ? 'signed in' : 'anonymous'}) run ${run + 1}: first page ${s.first.reads.total} for ${s.first.tiles} tiles, next page ${s.next.reads.total} for ${s.next.tiles} tiles\n`,
        );
      }
      const who = signedIn ? 'signed in with Google' : 'anonymous (a first start)';
      for (const which of ['first', 'next'] as const) {
        const pages = samples.map((s) => s[which]);
        const tiles = median(pages.map((p) => p.tiles));
        figures.push(
          figure({
            id: `reads.${which}.${signedIn ? 'signed-in' : 'anonymous'}`,
            name: 'Reads per Explore page',
            setting: `All tab, ${which} page, ${who}`,
            unit: 'reads',
            samples: pages.map((p) => p.reads.total),
            budget: { atMost: tiles, text: `≤ ${tiles} (its tiles)` },
            note: `${TARGETS.reads.what}: documents read as the service bills them (control.firestore.readCount()), from the page's request until a walk through its tiles has mounted each once; tiles the page added: median ${tiles}; by collection: ${breakdown(pages)}`,
            loadAtStart,
          }),
        );
      }
    }
  } finally {
    await server.close();
  }
  return figures;
}
