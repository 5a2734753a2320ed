/*
 * Runs the phones' `shareCalendar` with the file writer and both ways of offering a file mocked.
 * The platform is read when the function is called, so each test sets `Platform.OS` first. The
 * tests cover the path, the order of writing before offering, and a failed write that must stop
 * the offer.
 */
import { Platform, Share } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { shareCalendar } from './shareCalendar';

// The shared library mock has no file writing; the phones' cache folder and writer are added here.
const fs = ReactNativeBlobUtil.fs as unknown as Record<string, unknown> & {
  dirs: Record<string, string>;
};
const writeFile = jest.fn(async () => undefined);
fs.writeFile = writeFile;
fs.dirs.CacheDir = '/cache';
const viewIntent = jest.mocked(ReactNativeBlobUtil.android.actionViewIntent);

const ICS = 'BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n';
const original = Platform.OS;
// A plain assignment to `Platform.OS` is not tracked by Jest, so it has to be put back by hand.
afterEach(() => {
  Platform.OS = original;
});

describe('handing a calendar file to the phone', () => {
  it('writes the file and offers it to the share sheet on iOS', async () => {
    Platform.OS = 'ios';
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });

    await shareCalendar('Horário', ICS);

    // "Horário" loses its accent and its capital on the way to the file name.
    expect(writeFile).toHaveBeenCalledWith('/cache/horario.ics', ICS, 'utf8');
    expect(share).toHaveBeenCalledWith({ url: 'file:///cache/horario.ics' });
    expect(viewIntent).not.toHaveBeenCalled();
  });

  it('offers it to the apps that take calendars on Android, after writing it', async () => {
    Platform.OS = 'android';
    const share = jest.spyOn(Share, 'share');

    await shareCalendar('evento-42', ICS);

    expect(viewIntent).toHaveBeenCalledWith(
      '/cache/evento-42.ics',
      'text/calendar',
      'Adicionar à agenda',
    );
    // Jest numbers the calls of all mocks with one shared counter from 1, so the two orders can be
    // compared; the default 0 stands for a call that did not happen.
    const [written = 0] = writeFile.mock.invocationCallOrder;
    const [offered = 0] = viewIntent.mock.invocationCallOrder;
    expect(written).toBeGreaterThan(0);
    expect(written).toBeLessThan(offered);
    expect(share).not.toHaveBeenCalled();
  });

  it('fails, and offers nothing, when the file cannot be written', async () => {
    Platform.OS = 'ios';
    const share = jest.spyOn(Share, 'share');
    writeFile.mockRejectedValueOnce(new Error('disk full'));

    await expect(shareCalendar('horario', ICS)).rejects.toThrow('disk full');
    expect(share).not.toHaveBeenCalled();
  });
});
