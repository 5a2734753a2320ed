/*
 * Checks the floating button in its two forms: icon alone, which takes its name from the
 * accessibility label, and icon with a visible label. Both forms must pass the press on to `event`
 * exactly once.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../jest/render';
import { COLORS } from '../config/colors';
import { FABButton } from './FABButton';

// The kit splits the button's style over two nested layers.
function outerStyle(testID: string) {
  // Merges the layers in order, so where both set a property the inner container's value wins. The
  // result reads like the single style the component passed in.
  return StyleSheet.flatten([
    screen.getByTestId(`${testID}-container-outer-layer`).props.style,
    screen.getByTestId(`${testID}-container`).props.style,
  ]);
}

describe('FABButton', () => {
  it('without a label is a round icon button named by its accessibility label', async () => {
    const share = jest.fn();
    await renderWithProviders(
      <FABButton icon="share" event={share} accessibilityLabel="Compartilhar" testID="fab" />,
    );

    const button = screen.getByRole('button', { name: 'Compartilhar' });
    // The kit's label element has the test ID plus `-text`; its absence shows that no label was
    // drawn.
    expect(screen.queryByTestId('fab-text')).toBeNull();
    const style = outerStyle('fab');
    expect(style).toMatchObject({
      position: 'absolute',
      right: 16,
      bottom: 16,
      backgroundColor: COLORS.primary,
    });
    // A 56-point button with half that radius is a circle.
    expect(style.borderRadius).toBe(28);

    await userEvent.setup().press(button);
    expect(share).toHaveBeenCalledTimes(1);
  });

  it('with a label shows it beside the icon and is named by it', async () => {
    const refresh = jest.fn();
    // No accessibility label is passed, so finding the button by name below depends on the
    // component falling back to the visible label.
    await renderWithProviders(<FABButton icon="autorenew" label="Atualizar" event={refresh} />);

    expect(screen.getByText('Atualizar')).toBeVisible();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Atualizar' }));
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
