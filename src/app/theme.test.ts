/*
 * Checks that the palettes and the kit themes built from them keep the brand colours and stay
 * readable. `pairsOf` turns a palette into named pairs of a text colour and the layers beneath it,
 * and each pair is measured with `contrast` against 4.5, the WCAG AA ratio for normal text. The
 * theme tests then measure the kit's own colour roles in the same way.
 */
import { contrast } from '../../jest/contrast';
import { COLORS, DARK_PALETTE, LIGHT_PALETTE, type Palette } from '../config/colors';
import { darkTheme, theme, THEMES } from './theme';

// Every text the screens draw, by the palette roles of the text and of what lies under it (the
// top layer first).
type Pair = [text: string, layers: [string, ...string[]]];
/**
 * Shared by the table and the two light-scheme tests, so the pair left out of one is exactly the
 * pair examined by the other.
 */
const INACTIVE_MENU_TAB = 'a tab of the bottom menu not selected';
const pairsOf = (p: Palette): Record<string, Pair> => ({
  'brand text on the page': [p.primary, [p.branca]],
  'brand text on a card': [p.primary, [p.card]],
  'body text on the page': [p.preta, [p.branca]],
  'body text on a card': [p.preta, [p.card]],
  'page colour on a brand fill (buttons, badges, tags)': [p.branca, [p.primary]],
  'a labelled value on a card': [p.primary, [p.tint, p.card]],
  'a labelled value on the page': [p.primary, [p.tint, p.branca]],
  'a selected tab of the bottom menu': [p.onBar, [p.bar]],
  'a top tab not selected': [p.tabInactive, [p.branca]],
  'a failed request on a card': [p.danger, [p.card]],
  'a finished request on a card': [p.verde, [p.card]],
  [INACTIVE_MENU_TAB]: [p.onBarInactive, [p.bar]],
});

describe('the palettes', () => {
  it('keep the brand colours as they are in the light scheme', () => {
    expect(LIGHT_PALETTE).toMatchObject(COLORS);
    expect(LIGHT_PALETTE).toMatchObject({ bar: COLORS.primary, card: COLORS.branca });
  });

  it.each(Object.entries(pairsOf(DARK_PALETTE)))(
    'pass WCAG AA in the dark scheme for %s',
    (_name, [text, layers]) => expect(contrast(text, ...layers)).toBeGreaterThanOrEqual(4.5),
  );

  it.each(Object.entries(pairsOf(LIGHT_PALETTE)).filter(([name]) => name !== INACTIVE_MENU_TAB))(
    'pass WCAG AA in the light scheme for %s',
    (_name, [text, layers]) => expect(contrast(text, ...layers)).toBeGreaterThanOrEqual(4.5),
  );

  // Pins the single exception from the other side: if these colours ever reach 4.5, this fails and
  // the filter above is no longer needed.
  it("leave only the light menu's faint inactive tabs below AA, the brand's own design", () => {
    const [text, layers] = pairsOf(LIGHT_PALETTE)[INACTIVE_MENU_TAB]!;
    expect(contrast(text, ...layers)).toBeLessThan(4.5);
  });
});

describe('the kit themes', () => {
  it('are the kit MD3 themes of each scheme, with the palette of that scheme', () => {
    expect(THEMES.light).toBe(theme);
    expect([theme.dark, theme.palette]).toEqual([false, LIGHT_PALETTE]);
    expect([darkTheme.dark, darkTheme.palette]).toEqual([true, DARK_PALETTE]);
    // `darkTheme` sets `primary` and `background` from the palette but takes `surface` and
    // `onSurface` from the kit, so the palette's `branca` and `preta` have to equal the kit's
    // values.
    expect(darkTheme.colors).toMatchObject({
      primary: DARK_PALETTE.primary,
      background: DARK_PALETTE.branca,
      surface: DARK_PALETTE.branca,
      onSurface: DARK_PALETTE.preta,
    });
  });

  // The last two columns are role names looked up in each theme's `colors`, so one row covers both
  // schemes.
  it.each([
    ['text on a filled button', 'onPrimary', 'primary'],
    ['text on a selected chip', 'onSecondaryContainer', 'secondaryContainer'],
    ['text buttons', 'primary', 'background'],
    ['secondary texts (descriptions, labels)', 'onSurfaceVariant', 'background'],
    ['a field label', 'onSurfaceVariant', 'surfaceVariant'],
  ] as const)('of both schemes pass WCAG AA for %s', (_name, text, ground) => {
    for (const { colors } of [theme, darkTheme]) {
      expect(contrast(colors[text], colors[ground])).toBeGreaterThanOrEqual(4.5);
    }
  });
});
