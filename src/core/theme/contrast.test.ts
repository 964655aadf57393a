import { AppTheme, type AppThemeData } from './AppTheme';

// WCAG 2 relative luminance and contrast of two opaque "#RRGGBB" colours.
function luminance(hex: string): number {
  const match = /^#([0-9a-fA-F]{6})$/.exec(hex);
  if (!match) throw new Error(`not an opaque colour: ${hex}`);
  const [r, g, b] = [0, 2, 4].map((at) => {
    const channel = parseInt(match[1].slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const color = (value: unknown): string => {
  if (typeof value !== 'string') throw new Error(`no colour: ${String(value)}`);
  return value;
};

/** Every text colour of the theme on what it is drawn on: [what, text, background]. */
function textPairs(theme: AppThemeData): [string, string, string][] {
  const { colors, buttons, overlays, tabBar, balanceCard, input, text } = theme;
  return [
    ['body text', color(text.bodyMedium.color), colors.surface],
    ['filled button label', buttons.filled.textColor, buttons.filled.backgroundColor],
    ['text button label', buttons.text.textColor, colors.surface],
    ['outlined button label', buttons.outlined.textColor, colors.surface],
    ['link', colors.primaryText, colors.surface],
    ['link in a dialog', colors.primaryText, overlays.dialogSurface],
    ['secondary text', colors.secondaryText, colors.surface],
    ['error message', colors.errorText, colors.surface],
    ['error message in a dialog', colors.errorText, overlays.dialogSurface],
    ['destructive button label', colors.onError, colors.error],
    ['input hint', color(input.hintStyle.color), colors.surface],
    ['top bar title', color(text.titleLarge.color), theme.appBar.backgroundColor],
    ['tab label', tabBar.labelColor, tabBar.backgroundColor],
    ['text on the primary colour', colors.textOnPrimary, colors.primary],
    ['wallet card text', balanceCard.textColor, balanceCard.backgroundColor],
    ['wallet card button label', buttons.filled.textColor, balanceCard.buttonColor],
    ['dialog text', overlays.onDialog, overlays.dialogSurface],
    ['message text', overlays.onMessage, overlays.messageSurface],
  ];
}

describe.each([
  ['light', AppTheme.lightTheme],
  ['dark', AppTheme.darkTheme],
])('the %s theme', (_name, theme) => {
  // The smallest text of the app (tab labels, field messages) is 10 to 14 px, so every pair
  // needs the ratio for normal text.
  it.each(textPairs(theme))('%s reads at 4.5:1 at least (%s on %s)', (_what, fg, bg) => {
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });

  // Bars and legend swatches are graphics: 3:1 against the surface they are drawn on.
  it.each([...theme.chart.series, theme.chart.baseline])(
    'draws the chart colour %s at 3:1 at least on the surface',
    (fill) => {
      expect(contrast(fill, theme.colors.surface)).toBeGreaterThanOrEqual(3);
    },
  );
});
