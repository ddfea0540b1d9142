/** A locale as language and country code ("zh", "CN"). */
export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

/** The locales the app supports, in order of preference. */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'zh', countryCode: 'CN' },
  { languageCode: 'en', countryCode: 'US' },
];

/** Reads a browser language tag ("zh-Hant-TW", "en_US") as a locale. */
export function localeOf(tag: string): AppLocale {
  const parts = tag.split(/[-_]/);
  const languageCode = (parts[0] ?? '').toLowerCase();
  const country = parts.slice(1).find((p) => /^[A-Za-z]{2}$|^\d{3}$/.test(p));
  return country ? { languageCode, countryCode: country.toUpperCase() } : { languageCode };
}

/** The supported locale closest to the browser's languages; Chinese when none of them is supported. */
export function appLocale(languages: readonly string[]): AppLocale {
  for (const tag of languages) {
    const wanted = localeOf(tag);
    const match = supportedLocales.find((l) => l.languageCode === wanted.languageCode);
    if (match) return match;
  }
  return supportedLocales[0];
}

/** The labels of the text-selection menu of a text field. */
export interface TextMenuLabels {
  readonly selectAllButtonLabel: string;
  readonly copyButtonLabel: string;
  readonly cutButtonLabel: string;
  readonly pasteButtonLabel: string;
}

/** The text-selection menu in Chinese. */
export class ChineseCupertinoLocalizations implements TextMenuLabels {
  readonly selectAllButtonLabel = '全选';
  readonly copyButtonLabel = '复制';
  readonly cutButtonLabel = '剪切';
  readonly pasteButtonLabel = '粘贴';
}

/** The toolkit's own labels, used for every locale the Chinese set does not serve. */
export const defaultTextMenuLabels: TextMenuLabels = {
  selectAllButtonLabel: 'Select All',
  copyButtonLabel: 'Copy',
  cutButtonLabel: 'Cut',
  pasteButtonLabel: 'Paste',
};

/** Makes the Chinese text-menu labels for any locale whose language is Chinese. */
class _CupertinoLocalizationsDelegate {
  /** Serves exactly the locales whose language code is "zh", whatever the country. */
  isSupported(locale: AppLocale): boolean {
    return locale.languageCode === 'zh';
  }

  /** The labels do not depend on the locale. */
  load(_locale: AppLocale): Promise<ChineseCupertinoLocalizations> {
    return Promise.resolve(new ChineseCupertinoLocalizations());
  }

  /** The labels never change. */
  shouldReload(_old: _CupertinoLocalizationsDelegate): boolean {
    return false;
  }
}

export const chineseTextMenuDelegate = new _CupertinoLocalizationsDelegate();

/** The text-menu labels for a locale: Chinese for "zh", the default labels otherwise. */
export function textMenuLabels(locale: AppLocale): TextMenuLabels {
  return chineseTextMenuDelegate.isSupported(locale) ? new ChineseCupertinoLocalizations() : defaultTextMenuLabels;
}
