/*
 * Checks one button of a choice set in both states, then its press. State and name are read from
 * the pressable part, while fill and border are read from the frame around it, which has its own
 * test ID.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../jest/render';
import { COLORS } from '../config/colors';
import { ChoiceButton } from './ChoiceButton';

describe('ChoiceButton', () => {
  it.each([
    [true, COLORS.primary, 0],
    [false, 'transparent', 1],
  ])('chosen %p: announced so, filled with %s, border %p', async (selected, fill, border) => {
    await renderWithProviders(
      <ChoiceButton
        label="Olvena"
        icon="map-marker"
        selected={selected}
        onPress={jest.fn()}
        testID="campus-3"
      />,
    );

    const button = screen.getByRole('button', { name: 'Olvena' });
    // Role, name and test ID must lead to the same element, so a screen reader hears the state on
    // the very part that takes the press.
    expect(button).toBe(screen.getByTestId('campus-3'));
    if (selected) expect(button).toBeSelected();
    else expect(button).not.toBeSelected();
    // The browser build reads the same state as a pressed toggle.
    expect(button).toHaveProp('aria-pressed', selected);
    // The chosen button trades its 1-point outline for a solid fill.
    expect(StyleSheet.flatten(screen.getByTestId('campus-3-container').props.style)).toMatchObject({
      backgroundColor: fill,
      borderWidth: border,
    });
  });

  it('calls its action on press', async () => {
    const choose = jest.fn();
    await renderWithProviders(<ChoiceButton label="Brenhal" selected={false} onPress={choose} />);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Brenhal' }));
    expect(choose).toHaveBeenCalledTimes(1);
  });
});
