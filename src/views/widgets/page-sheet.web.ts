import type { AppTextStyle } from '../../core/theme/AppFont';
import type { AppThemeData } from '../../core/theme/AppTheme';

/** A theme text style as declarations of the page's own style (the theme's sizes are pixels). */
export function textRules(text: AppTextStyle): string {
  const rules = [`font-family: ${text.fontFamily}`, `font-size: ${text.fontSize}px`];
  if (text.letterSpacing !== undefined) rules.push(`letter-spacing: ${text.letterSpacing}px`);
  if (typeof text.color === 'string') rules.push(`color: ${text.color}`);
  return rules.join('; ');
}

const made = new Map<string, WeakMap<AppThemeData, string>>();
let sheetsMade = 0;

/**
 * The class prefix of a family of plain elements in a theme, its rules (`rules(name, theme)`,
 * `name` being the prefix) added to the page as a sheet the first time. A class per element costs
 * the page a fraction of setting each declaration of an inline style, and a constructed sheet
 * needs no inline style in the page's content security policy.
 */
export function themeClass(
  family: string,
  theme: AppThemeData,
  rules: (name: string, theme: AppThemeData) => string,
): string {
  let byTheme = made.get(family);
  if (byTheme === undefined) {
    byTheme = new WeakMap();
    made.set(family, byTheme);
  }
  let name = byTheme.get(theme);
  if (name === undefined) {
    sheetsMade += 1;
    name = `${family}-${sheetsMade}`;
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(rules(name, theme));
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    byTheme.set(theme, name);
  }
  return name;
}
