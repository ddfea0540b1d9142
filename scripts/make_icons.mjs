// Draws the placeholder pictures of the screens and dialogs as real PNG files.
// Run from the project root: node scripts/make_icons.mjs
// Each file in scripts/icons/ other than draw.mjs exports `pictures`: file name -> PNG bytes (one file per area).
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';

const OUT = 'public/assets/icon';
const DIR = new URL('./icons/', import.meta.url);

const pictures = {};
for (const file of readdirSync(DIR).sort()) {
  if (!file.endsWith('.mjs') || file === 'draw.mjs') continue;
  const area = await import(new URL(file, DIR).href);
  for (const [name, data] of Object.entries(area.pictures)) {
    if (name in pictures) throw new Error(`${name} is drawn twice (again in ${file})`);
    pictures[name] = data;
  }
}

mkdirSync(OUT, { recursive: true });
for (const [name, data] of Object.entries(pictures)) writeFileSync(`${OUT}/${name}`, data);
console.log(`wrote ${Object.keys(pictures).length} pictures to ${OUT}`);
