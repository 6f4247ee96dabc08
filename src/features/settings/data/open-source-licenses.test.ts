// @vitest-environment node
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { loadOpenSourceLicenses } from './open-source-licenses';

it('lists every dependency the app ships, each with its licence text', async () => {
  const manifest = JSON.parse(readFileSync(new URL('../../../../package.json', import.meta.url), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const { packages, texts } = await loadOpenSourceLicenses();

  // Name and version together form the key, so a package listed at another version than the
  // manifest's counts as missing.
  const listed = new Set(packages.map((item) => `${item.name}@${item.version}`));
  const missing = Object.entries(manifest.dependencies)
    .map(([name, version]) => `${name}@${version}`)
    .filter((key) => !listed.has(key));
  expect(missing, 'run node scripts/collect-open-source-licenses.mjs').toEqual([]);
  // `text` is an index into `texts`; one out of range yields undefined, counts as length 0 and
  // fails like an empty text.
  for (const item of packages) expect(texts[item.text]?.length ?? 0).toBeGreaterThan(0);
});
