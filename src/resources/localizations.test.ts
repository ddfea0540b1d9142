/*
 * Checks which menu labels and which app locale a language tag leads to.
 */
import { describe, expect, it } from 'vitest';
import { appLocale, chineseTextMenuDelegate, localeOf, textMenuLabels } from './localizations';

const chinese = ['全选', '复制', '剪切', '粘贴'];
const english = ['Select All', 'Copy', 'Cut', 'Paste'];

describe('text-menu labels', () => {
  // Only the language code decides: 'zh-Hant-TW' splits into three parts and still reads as 'zh',
  // while 'fr_FR' falls to the default labels.
  it.each([
    ['zh-CN', chinese],
    ['zh-Hant-TW', chinese],
    ['zh', chinese],
    ['en-US', english],
    ['fr_FR', english],
  ])('%s reads its menu as %j', (tag, labels) => {
    const l = textMenuLabels(localeOf(tag));
    expect([l.selectAllButtonLabel, l.copyButtonLabel, l.cutButtonLabel, l.pasteButtonLabel]).toEqual(labels);
  });

  it('makes the Chinese set whatever the locale, and never again', async () => {
    const labels = await chineseTextMenuDelegate.load({ languageCode: 'en', countryCode: 'US' });
    expect(labels.copyButtonLabel).toBe('复制');
    expect(chineseTextMenuDelegate.shouldReload(chineseTextMenuDelegate)).toBe(false);
  });

  // The browser's order wins, so 'en-GB' gives 'en' although 'zh-CN' follows; 'de-DE' is skipped,
  // and 'ja-JP' alone falls back to the first supported locale.
  it.each([
    [['en-GB', 'zh-CN'], 'en'],
    [['de-DE', 'zh-TW'], 'zh'],
    [['ja-JP'], 'zh'],
  ])('picks the app locale for %j', (languages, language) => {
    expect(appLocale(languages).languageCode).toBe(language);
  });
});
