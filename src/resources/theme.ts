/** The app's light theme. */
export const AppTheme = {
  primaryColor: '#FA8231',
  /** The standard red swatch at its 500 shade. */
  primarySwatch: '#F44336',
  /** The standard orange at its 500 shade. */
  accentColor: '#FF9800',
  backgroundColor: '#FFFFFF',
} as const;

/**
 * The UI kit's font stack with the common Chinese sans-serif families named before the generic family. A system
 * whose Chinese glyphs come only from its fallback fonts otherwise looks the fallback up character by character
 * the first time each one is drawn, which makes a screen of new names (the city list) slow to lay out.
 */
export const APP_FONT_FAMILY =
  "-apple-system, blinkmacsystemfont, 'Helvetica Neue', helvetica, segoe ui, arial, roboto, 'PingFang SC', 'miui', " +
  "'Hiragino Sans GB', 'Microsoft Yahei', 'Noto Sans CJK SC', 'Source Han Sans SC', sans-serif";

/** The theme as CSS variables, for the UI kit and for our own styles. */
export const themeVariables: Record<string, string> = {
  '--adm-font-family': APP_FONT_FAMILY,
  '--adm-color-primary': AppTheme.primaryColor,
  '--app-color-primary': AppTheme.primaryColor,
  '--app-color-primary-swatch': AppTheme.primarySwatch,
  '--app-color-accent': AppTheme.accentColor,
  '--adm-color-background': AppTheme.backgroundColor,
  '--app-color-background': AppTheme.backgroundColor,
};

/** Sets the theme variables on an element (the document root at start-up). */
export function applyTheme(target: HTMLElement): void {
  for (const [name, value] of Object.entries(themeVariables)) target.style.setProperty(name, value);
}
