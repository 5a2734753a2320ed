/*
 * Covers both forms of Alerta and Toast: the phone form through spies on the react-native modules,
 * the browser form through a rendered MessageHost that receives what messages.web publishes on the
 * message bus.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Platform, ToastAndroid } from 'react-native';

import { renderWithProviders } from '../../jest/render';
import { MessageHost } from '../app/MessageHost.web';
import { Alerta, Toast } from './messages';
import * as web from './messages.web';

// Also puts back the Platform.OS value that replaceProperty changed, so one system's case does not
// leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('on phones', () => {
  it('shows the alert dialog with its default button', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    Alerta('Atenção', 'CPF não informado!');
    expect(alert).toHaveBeenCalledWith('Atenção', 'CPF não informado!');
  });

  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('on %s shows the toast %i time(s)', (os, times) => {
    jest.replaceProperty(Platform, 'OS', os);
    const show = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
    Toast('Bem vindo');
    expect(show).toHaveBeenCalledTimes(times);
    if (times) expect(show).toHaveBeenCalledWith('Bem vindo', ToastAndroid.LONG);
  });
});

describe('in the browser', () => {
  it('shows alerts one after another, each until its OK is pressed', async () => {
    // An alert sent before the host is mounted waits for it.
    web.Alerta('Atenção', 'CPF não informado!');
    await renderWithProviders(<MessageHost />);
    // The host is already listening here, so the message reaches it at once; act lets the
    // resulting render finish before the screen is read.
    await act(async () => web.Alerta('Erro', 'Segunda mensagem'));

    expect(screen.getByText('Atenção')).toBeTruthy();
    expect(screen.getByText('CPF não informado!')).toBeTruthy();
    // The second alert must stay hidden while the first is open, neither replacing it nor getting
    // lost.
    expect(screen.queryByText('Segunda mensagem')).toBeNull();

    await fireEvent.press(screen.getByText('OK'));
    expect(await screen.findByText('Segunda mensagem')).toBeTruthy();
    expect(screen.queryByText('CPF não informado!')).toBeNull();
  });

  it('shows a toast as a snackbar', async () => {
    await renderWithProviders(<MessageHost />);
    await act(async () => web.Toast('Bem vindo'));
    expect(screen.getByText('Bem vindo')).toBeTruthy();
  });
});
