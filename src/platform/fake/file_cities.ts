import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseCityList, type CityRecord } from '../places/gazetteer';

function cityListPath(): string {
  const here = import.meta.url;
  // Under jsdom the module URL is not a file URL; tests then run from the project root.
  return here.startsWith('file:')
    ? fileURLToPath(new URL('../../../public/assets/data/china.json', here).href)
    : resolve(process.cwd(), 'public/assets/data/china.json');
}

let cached: Promise<CityRecord[]> | null = null;

/** Reads the bundled city list from the app's public assets (Node and jsdom tests), once per test file. */
export function loadCitiesFromFile(): Promise<CityRecord[]> {
  cached ??= readFile(cityListPath(), 'utf8').then((text) => parseCityList(JSON.parse(text)));
  return cached;
}
