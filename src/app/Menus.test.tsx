import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { NavigationContainer } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../jest/render';
import { MenuGraduacao, MenuNoAuth } from './Menus';

// Every screen of the menus is an empty page here: only the bars are under test.
jest.mock('./screens', () => ({
  screens: new Proxy({}, { get: () => () => null }),
}));

const community = (name: keyof typeof MaterialCommunityIcons.glyphMap) =>
  String.fromCodePoint(Number(MaterialCommunityIcons.glyphMap[name]));
// The glyph of "utensils" in the Font Awesome 5 set.
const UTENSILS = String.fromCodePoint(0xf2e7);

describe('the bottom menus', () => {
  it.each([
    ['visitor', MenuNoAuth, ['Entrar', 'login-variant'] as const],
    ['undergraduate', MenuGraduacao, ['Pessoal', 'account'] as const],
  ])(
    "of the %s name each tab by its label alone and hide its icon's glyph",
    async (_menu, Menu, [personal, personalIcon]) => {
      await renderWithProviders(
        <NavigationContainer>
          <Menu />
        </NavigationContainer>,
      );

      // On iOS the bar's tabs are buttons (tabs elsewhere); the news group's own tabs are tabs.
      for (const label of ['Notícias', 'RU', 'Mapa', personal, 'Outros']) {
        expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
      }
      expect(screen.getByRole('tab', { name: 'Notícias' })).toBeOnTheScreen();
      const glyphs = [
        community('newspaper'),
        UTENSILS,
        community('map'),
        community(personalIcon),
        community('dots-horizontal'),
      ];
      for (const glyph of glyphs) {
        expect(screen.getAllByText(glyph, { includeHiddenElements: true }).length).toBeGreaterThan(
          0,
        );
        expect(screen.queryByText(glyph)).toBeNull();
      }
    },
  );
});
