/**
 * The pinyin of the bundled city list, prepared when the app is built, so that the city picker need not load the
 * pinyin library (and convert every name) when it first opens. The file is made from the city list each time:
 * the build writes it beside the list, and the dev server answers its address from the list as it is on disk.
 * The list itself stays as it is.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import { namePinyin } from '../src/utils/city_list_pinyin.ts';
import { CITY_LIST_ASSET, CITY_PINYIN_ASSET } from '../src/utils/city_list_assets.ts';

/** The prepared file's text for the city list's text: each name of the list, once, with its pinyin. */
export function cityPinyinFile(listText: string): string {
  const decoded = JSON.parse(listText) as { china?: unknown };
  if (!Array.isArray(decoded?.china)) throw new Error(`${CITY_LIST_ASSET}: no "china" list`);
  const table: Record<string, string> = {};
  for (const entry of decoded.china as unknown[]) {
    const name = (entry as { name?: unknown } | null)?.name;
    if (typeof name === 'string' && !Object.hasOwn(table, name)) table[name] = namePinyin(name);
  }
  return JSON.stringify(table);
}

export function cityPinyinPlugin(): Plugin {
  let listFile = '';
  let base = '/';
  const prepare = () => cityPinyinFile(readFileSync(listFile, 'utf8'));
  return {
    name: 'veltaro-city-pinyin',
    configResolved(config) {
      listFile = path.join(config.publicDir || path.join(config.root, 'public'), CITY_LIST_ASSET);
      base = config.base;
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: CITY_PINYIN_ASSET, source: prepare() });
    },
    configureServer(server) {
      server.middlewares.use(`${base}${CITY_PINYIN_ASSET}`, (_req, res, next) => {
        let text: string;
        try {
          text = prepare();
        } catch (error) {
          next(error);
          return;
        }
        res.setHeader('Content-Type', 'application/json; charset=utf-8');
        res.end(text);
      });
    },
  };
}
