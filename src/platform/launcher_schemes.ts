/** URL schemes that count as installed apps unless the build says otherwise. */
export const DEFAULT_INSTALLED_SCHEMES = [
  'tel',
  'alipays',
  'weixin',
  'androidamap',
  'iosamap',
  'baidumap',
  'qqmap',
  'http',
  'https',
] as const;

/** The lower-case scheme of a URL ("tel" for "tel:10086"), or null when it has none. */
export function schemeOf(url: string): string | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  return match ? match[1].toLowerCase() : null;
}

/** Parses a comma-separated scheme list ("tel, https"); an empty or missing text gives the defaults. */
export function parseSchemes(text: string | undefined | null): Set<string> {
  const list = (text ?? '')
    .split(',')
    .map((s) => s.trim().toLowerCase().replace(/:$/, ''))
    .filter(Boolean);
  return new Set(list.length ? list : DEFAULT_INSTALLED_SCHEMES);
}
