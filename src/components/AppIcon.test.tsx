/*
 * Renders `AppIcon` and inspects the resulting text element: its font family shows which icon set
 * was chosen, its content which glyph, and its accessibility whether screen readers find it.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../jest/render';
import { AppIcon } from './AppIcon';

/**
 * Icons without a label are hidden from accessibility, and queries skip hidden elements unless
 * told otherwise.
 */
function drawnIcon(testID: string) {
  const icon = screen.getByTestId(testID, { includeHiddenElements: true });
  return { icon, style: StyleSheet.flatten(icon.props.style) };
}

describe('AppIcon', () => {
  // Codes are matched exactly, so 'md' and 'FA4' fall back to the community set like a missing
  // code. Under 'FA' the name decides: 'clock' has a regular style, 'utensils' draws solid.
  it.each([
    ['MD', 'autorenew', 'kova-material'],
    ['FA', 'utensils', 'kova-fa5-solid'],
    ['FA', 'clock', 'kova-fa5-regular'],
    ['MDC', 'map', 'kova-community'],
    [undefined, 'map', 'kova-community'],
    ['md', 'map', 'kova-community'],
    ['FA4', 'map', 'kova-community'],
  ])('with the code %p draws %s from the %s font', async (lib, name, fontFamily) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderWithProviders(<AppIcon name={name} lib={lib} testID="icon" />);
    expect(drawnIcon('icon').style.fontFamily).toBe(fontFamily);
    warn.mockRestore();
  });

  it('draws the named glyph in the given size and colour', async () => {
    await renderWithProviders(
      <AppIcon name="wifi-strength-off" size={40} color="rgb(15, 0, 97)" testID="icon" />,
    );
    const { icon, style } = drawnIcon('icon');
    // The full set's glyph map supplies the expected code point independently of the app's own
    // icon sets.
    const glyph = MaterialCommunityIcons.glyphMap['wifi-strength-off'];
    expect(icon.props.children).toContain(String.fromCodePoint(Number(glyph)));
    expect(style).toMatchObject({ fontSize: 40, color: 'rgb(15, 0, 97)' });
  });

  it('is hidden from screen readers unless it is given a name', async () => {
    await renderWithProviders(
      <>
        <AppIcon name="alert" testID="decorative" />
        <AppIcon name="check" lib="FA" accessibilityLabel="Aprovada" testID="named" />
      </>,
    );
    // Null here means hidden, not absent, since this query leaves out hidden elements.
    expect(screen.queryByTestId('decorative')).toBeNull();
    expect(screen.getByRole('image', { name: 'Aprovada' })).toBe(screen.getByTestId('named'));
  });
});
