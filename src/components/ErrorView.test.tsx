/*
 * Renders the error view inside the app's providers and checks what a user sees, presses and
 * hears. One test relies on the defaults, one passes every prop and presses the retry button, and
 * the last repeats a single failure on three platforms, because the spoken announcement depends on
 * the platform. Spies and the replaced platform value are undone after each test, so neither
 * reaches the next one.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { screen, userEvent, within } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';

import { renderWithProviders } from '../../jest/render';
import { COLORS } from '../config/colors';
import { ErrorView } from './ErrorView';
import { RetryButton } from './RetryButton';

/**
 * An icon font draws each icon as one character, so the name's code point is turned into that
 * character to compare with the rendered text.
 */
function glyphOf(name: keyof typeof MaterialCommunityIcons.glyphMap) {
  return String.fromCodePoint(Number(MaterialCommunityIcons.glyphMap[name]));
}

describe('ErrorView', () => {
  afterEach(() => jest.restoreAllMocks());

  it('with only a message shows the default icon at 40, the headline, an empty paragraph and no button', async () => {
    await renderWithProviders(<ErrorView message="Nenhum vínculo encontrado" />);

    const icon = screen.getByTestId('error-view-icon', { includeHiddenElements: true });
    expect(icon.props.children).toContain(glyphOf('alert-circle-outline'));
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      fontSize: 40,
      color: COLORS.primary,
      fontFamily: 'kova-community',
    });
    expect(screen.getByText('Nenhum vínculo encontrado')).toBeVisible();
    expect(screen.getByTestId('error-view-description')).toHaveTextContent('', { exact: true });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the failure, its text and a retry that repeats the load', async () => {
    const retry = jest.fn();
    await renderWithProviders(
      <ErrorView
        icon="wifi-strength-off"
        iconSize={60}
        message="Falha ao carregar dados"
        description="Error: Network request failed"
        actions={<RetryButton onPress={retry} />}
      />,
    );

    const icon = screen.getByTestId('error-view-icon', { includeHiddenElements: true });
    expect(icon.props.children).toContain(glyphOf('wifi-strength-off'));
    expect(StyleSheet.flatten(icon.props.style).fontSize).toBe(60);
    expect(screen.getByText('Error: Network request failed')).toBeVisible();

    await userEvent.setup().press(screen.getByRole('button', { name: 'Tentar Novamente' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  // Each row pairs a platform with the text it should speak: message and description joined by a
  // full stop and a space, or nothing in the browser.
  it.each([
    ['ios', 'Falha ao carregar dados. Error: Network request failed'],
    ['android', 'Falha ao carregar dados. Error: Network request failed'],
    ['web', undefined],
  ] as const)('is announced when it appears (%s)', async (os, spoken) => {
    jest.replaceProperty(Platform, 'OS', os);
    // The spy must be in place before rendering, since the announcement is made in an effect that
    // runs as the view mounts.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await renderWithProviders(
      <ErrorView
        icon="wifi-strength-off"
        message="Falha ao carregar dados"
        description="Error: Network request failed"
        actions={<RetryButton onPress={jest.fn()} />}
      />,
    );

    // An alert for the browser, which reads it out; the phones are told the texts once.
    // Not one accessible element: its retry button stays reachable on its own.
    const alert = screen.getByTestId('error-view');
    expect(alert).toHaveProp('accessibilityRole', 'alert');
    expect(within(alert).getByRole('button', { name: 'Tentar Novamente' })).toBeOnTheScreen();
    // Comparing the whole call list checks the text and also that it was spoken only once.
    if (spoken) expect(announce.mock.calls).toEqual([[spoken]]);
    else expect(announce).not.toHaveBeenCalled();
  });
});
