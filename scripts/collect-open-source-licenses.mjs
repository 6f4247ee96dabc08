// Writes the licences of every package the app ships (production dependencies, transitively) for the
// settings' open-source licence page. Run after changing dependencies:
//   node scripts/collect-open-source-licenses.mjs
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8'));
const out = join(root, 'src/features/settings/data/open-source-licenses.json');

const LICENSE_FILE = /^(licen[cs]e|copying|notice)(\.(md|txt|markdown))?$/i;

function licenseText(dir) {
  const files = readdirSync(dir)
    .filter((name) => LICENSE_FILE.test(name))
    .sort();
  return files.map((name) => readFileSync(join(dir, name), 'utf8').trim()).join('\n\n');
}

const texts = [];
const textIndex = new Map();
const packages = new Map();
for (const [path, entry] of Object.entries(lock.packages)) {
  if (!path || entry.dev || entry.devOptional || entry.link) continue;
  const dir = join(root, path);
  if (!existsSync(join(dir, 'package.json'))) continue; // an optional package of another platform
  const manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  const name = manifest.name ?? path.slice(path.lastIndexOf('node_modules/') + 13);
  const key = `${name}@${manifest.version}`;
  if (packages.has(key)) continue;
  const text = licenseText(dir) || `${manifest.license ?? 'Unknown'} licence`;
  let index = textIndex.get(text);
  if (index === undefined) {
    index = texts.push(text) - 1;
    textIndex.set(text, index);
  }
  const license = typeof manifest.license === 'string' ? manifest.license : (entry.license ?? 'Unknown');
  packages.set(key, { name, version: manifest.version, license, text: index });
}

const sorted = [...packages.values()].sort(
  (a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version),
);
writeFileSync(out, `${JSON.stringify({ packages: sorted, texts })}\n`);
// In the project's own format, so the lint passes on it.
execFileSync(join(root, 'node_modules/.bin/biome'), ['format', '--write', out], { stdio: 'ignore' });
console.log(`${sorted.length} packages, ${texts.length} distinct licence texts → ${out}`);
