/*
 * Checks the two layouts of the busy indicator: in the flow, filling the space it is given, and as
 * a tinted layer over a page. Both are read from the style of the same outer element, and the
 * indicator must stay announced as a progress bar in each.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { renderWithProviders } from '../../jest/render';
import { COLORS } from '../config/colors';
import { LoadingView } from './LoadingView';

function layerStyle() {
  return StyleSheet.flatten(screen.getByTestId('loading-view').props.style);
}

describe('LoadingView', () => {
  it('alone centres a large busy indicator in the space it is given', async () => {
    await renderWithProviders(<LoadingView />);

    expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeOnTheScreen();
    const style = layerStyle();
    expect(style).toMatchObject({ flex: 1, alignItems: 'center', justifyContent: 'center' });
    // An absolute position is what sets the overlay apart, so the plain form must not have one.
    expect(style.position).toBeUndefined();
  });

  it('as an overlay covers the page absolutely with a 40 % tint and leaves its layout alone', async () => {
    await renderWithProviders(
      <View testID="page" style={{ flex: 1 }}>
        <Text>Mapa do campus</Text>
        <LoadingView overlay />
      </View>,
    );

    expect(layerStyle()).toMatchObject({
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      backgroundColor: 'rgba(0, 0, 0, 0.4)',
      alignItems: 'center',
      justifyContent: 'center',
    });
    // Any positive value passes, so the exact stacking number can change without breaking this
    // test.
    expect(layerStyle().zIndex).toBeGreaterThan(0);
    expect(screen.getByText('Mapa do campus')).toBeVisible();
    // `toEqual` takes the page's full style, so anything added to the parent would fail it.
    expect(StyleSheet.flatten(screen.getByTestId('page').props.style)).toEqual({ flex: 1 });
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  });

  it('draws the indicator in the primary colour', async () => {
    await renderWithProviders(<LoadingView />);
    // The indicator is built from nested views and carries its colour as a border colour on some
    // of them, so the search goes through its descendants. `?.` covers those without a style.
    const tinted = screen
      .getByRole('progressbar')
      .queryAll((node) => StyleSheet.flatten(node.props.style)?.borderColor === COLORS.primary);
    expect(tinted.length).toBeGreaterThan(0);
  });
});
