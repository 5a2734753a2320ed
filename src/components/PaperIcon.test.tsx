/*
 * Checks that icons drawn by the kit's own controls stay silent for screen readers while the
 * control keeps its name. A text button and a floating button stand for the general case; the app
 * bar's back button is tried on each platform because its component picks a different kit button
 * in the browser.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { screen, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';
import { Appbar, Button, FAB } from 'react-native-paper';

import { renderWithProviders } from '../../jest/render';
import { AppbarBackAction } from './AppbarBackAction';

type Glyph = keyof typeof MaterialCommunityIcons.glyphMap;
const glyphOf = (name: Glyph) =>
  String.fromCodePoint(Number(MaterialCommunityIcons.glyphMap[name]));

/** The glyph is drawn, but neither the phones' screen readers nor the browser's reach it. */
function expectHiddenGlyph(name: Glyph) {
  // Looking among hidden elements first proves the glyph is drawn; without that, the null check
  // below would also pass for a missing icon.
  const drawn = screen.getByText(glyphOf(name), { includeHiddenElements: true });
  expect(drawn).toHaveProp('aria-hidden', true);
  expect(screen.queryByText(glyphOf(name))).toBeNull();
  // Catches an arrow or glyph exposed as an image, with or without a name.
  expect(screen.queryAllByRole('image')).toEqual([]);
}

describe("the kit's icons", () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, ReactElement, Glyph]>([
    [
      'a button with a text',
      <Button key="button" icon="refresh" onPress={jest.fn()}>
        Tentar Novamente
      </Button>,
      'refresh',
    ],
    [
      'a floating button',
      <FAB key="fab" icon="share" accessibilityLabel="Compartilhar" />,
      'share',
    ],
  ])('in %s are decorative', async (_control, ui, glyph) => {
    await renderWithProviders(ui);
    expect(screen.getByRole('button')).toBeOnTheScreen();
    expectHiddenGlyph(glyph);
  });

  it.each(['web', 'android', 'ios'] as const)(
    'name the back button of the app bar "Voltar" (%s), its arrow hidden in the browser',
    async (os) => {
      // Replaced before the render because the back button reads the platform while rendering to
      // choose which kit button to draw.
      jest.replaceProperty(Platform, 'OS', os);
      const back = jest.fn();
      await renderWithProviders(
        <Appbar.Header>
          <AppbarBackAction onPress={back} />
          <Appbar.Content title="Detalhes do evento" />
        </Appbar.Header>,
      );

      await userEvent.setup().press(screen.getByRole('button', { name: 'Voltar' }));
      expect(back).toHaveBeenCalledTimes(1);
      // On the phones the kit's own back button stays in use, so its arrow is not checked there.
      if (os === 'web') expectHiddenGlyph('arrow-left');
    },
  );
});
