/*
 * Follows a document from the permission dialogs through the transfer and the check of its content
 * to its opening, with React Native's platform and permission calls and the blob library mocked. A
 * test first sets the platform and, where the default will not do, queues one transfer result with
 * `task`; then it calls `downloadWithToken` or a gateway operation. The assertions look at the
 * returned path or the failure, at what was removed, and at what reached the error report.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { saveError } from '../config/diagnostics';
import {
  documentFileName,
  DOWNLOAD_FAILED,
  MimeTypeFile,
  NO_STORAGE_PERMISSION,
} from './documentFiles';
import { DOCUMENT_CASES, MAINTENANCE_PAGE } from '../../jest/documentFixtures';
import { downloadWithToken, openFile } from './download';
import { GatewayService } from './GatewayService';

// Jest hoists this call above the imports, so the download code receives the mocked `saveError`
// and the tests can read what was reported.
jest.mock('../config/diagnostics', () => ({ saveError: jest.fn(), debugLog: jest.fn() }));

const blob = jest.mocked(ReactNativeBlobUtil);
/**
 * `__task` is an extra export of the library's mock. It builds a transfer from a status, a path
 * and a body, or a failed one from its second argument; the return type `never` lets it stand in
 * for whatever `fetch` must return.
 */
const { __task: task } = jest.requireMock<{
  __task: (info?: { status?: number; path?: string; body?: string }, failure?: unknown) => never;
}>('react-native-blob-util');
/**
 * The query carries a registration number on purpose: a later test searches the reports for
 * "rga=". The constant hides the global `URL` in this module.
 */
const URL = 'https://gw.example/api/v2/Aluno/Historico/Arquivo?rga=1&vinculo=GRA';
const { WRITE_EXTERNAL_STORAGE: WRITE, READ_EXTERNAL_STORAGE: READ } =
  PermissionsAndroid.PERMISSIONS;

/**
 * `version` is the API level, not the Android release: 33 is Android 13, so 34 needs no storage
 * permission while 29, 31 and 32 do. Both replacements are undone by `restoreAllMocks`.
 */
function onAndroid(version: number) {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

let check: jest.SpyInstance;
let request: jest.SpyInstance;
// By default no permission is held yet and each dialog is answered with a grant; tests override
// just the answer they are about.
beforeEach(() => {
  check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
  request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
});
afterEach(() => jest.restoreAllMocks());

describe('documentFileName', () => {
  // The expected names hold when the tests run in a zone three hours behind UTC. There 17:05:33Z
  // is 14:05:33, which gives day 19, year 2024, time 140533 and offset 0300. Milliseconds are not
  // part of the name, so .900 changes nothing.
  it.each([
    ['three hours behind UTC', new Date('2024-12-19T17:05:33Z'), 'Historico1920241405330300.pdf'],
    [
      'the same second twice',
      new Date('2024-12-19T17:05:33.900Z'),
      'Historico1920241405330300.pdf',
    ],
  ])('names a transcript stored %s', (_case, when, name) => {
    expect(documentFileName('Historico', MimeTypeFile.PDF, when)).toBe(name);
  });

  it('writes the offset without its sign, so three hours ahead also ends in 0300', () => {
    const ahead = new Date('2024-12-19T17:05:33Z');
    // `getTimezoneOffset` is negative east of UTC. The absolute value of -180 is 180 minutes,
    // written as 03 and 00.
    jest.spyOn(ahead, 'getTimezoneOffset').mockReturnValue(-180);
    expect(documentFileName('XMLDiploma', MimeTypeFile.XML, ahead)).toMatch(/0300\.xml$/);
  });
});

describe('downloadWithToken', () => {
  it('on Android hands the transfer to the download manager with its notification', async () => {
    onAndroid(34);
    blob.fetch.mockImplementationOnce(() => task({ path: '/storage/emulated/0/Download/H.pdf' }));

    const path = await downloadWithToken(
      'Historico',
      'Download Histórico Escolar',
      URL,
      'tok',
      MimeTypeFile.PDF,
    );

    // The path comes from the finished transfer, not from the name that was asked for.
    expect(path).toBe('/storage/emulated/0/Download/H.pdf');
    expect(blob.fetch).toHaveBeenCalledWith('GET', URL, { Authorization: 'Bearer tok' });
    const [options] = blob.config.mock.calls[0] ?? [];
    // The 16 digits are two for the day, four for the year, six for the time and four for the
    // offset.
    expect(options?.addAndroidDownloads).toMatchObject({
      useDownloadManager: true,
      notification: true,
      description: 'Download Histórico Escolar',
      mime: 'application/pdf',
      title: expect.stringMatching(/^Historico\d{16}\.pdf$/),
      path: expect.stringMatching(/^\/storage\/emulated\/0\/Download\/Historico\d{16}\.pdf$/),
    });
    // From Android 13 on, nothing is asked.
    expect(check).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });

  it('on iOS stores the answer in Documents and yields the path it built', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const path = await downloadWithToken('Matricula', 'x', URL, 'tok', MimeTypeFile.PDF);
    expect(path).toMatch(/^\/var\/app\/Documents\/Matricula\d{16}\.pdf$/);
    // The exact match also shows that no download manager options are passed on iOS.
    expect(blob.config).toHaveBeenCalledWith({ path });
  });

  it.each(['ios', 'android'] as const)(
    'on %s fails on an error status and removes what was written',
    async (os) => {
      if (os === 'android') onAndroid(34);
      else jest.replaceProperty(Platform, 'OS', 'ios');
      // An error status arrives as a completed transfer, not as a rejection, so the status itself
      // has to be examined and the stored answer removed.
      blob.fetch.mockImplementationOnce(() => task({ status: 404 }));

      await expect(
        downloadWithToken('Historico', 'x', URL, 'tok', MimeTypeFile.PDF),
      ).rejects.toThrow('Não foi possível baixar o arquivo (status 404).');
      expect(blob.fs.unlink).toHaveBeenCalledTimes(1);
      expect(saveError).toHaveBeenCalledWith(expect.anything(), 'catch downloadWithToken');
    },
  );

  it("turns the download manager's refusal into the app's text, keeping the address out of the alert and the report", async () => {
    onAndroid(34);
    // The library's own message quotes the whole address, so passing it on would put the
    // registration number into an alert.
    const failure = new Error(`Download manager failed to download from ${URL}. Status Code = 16`);
    blob.fetch.mockImplementationOnce(() => task(undefined, failure));
    // The rejection is a plain string, not an Error, hence `toBe` where the status test uses
    // `toThrow`.
    await expect(downloadWithToken('Historico', 'x', URL, 'tok', MimeTypeFile.PDF)).rejects.toBe(
      DOWNLOAD_FAILED,
    );
    expect(saveError).toHaveBeenCalledWith(DOWNLOAD_FAILED, 'catch downloadWithToken');
    expect(JSON.stringify(jest.mocked(saveError).mock.calls)).not.toContain('rga=');
  });

  // `kept` says whether the body is a document of its type. A kept one resolves with its path and
  // stays in place; a refused one is deleted once and rejects.
  it.each(DOCUMENT_CASES)('on iOS keeps %s as %s: %s', async (_case, mime, kept, body) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    blob.fetch.mockImplementationOnce(() => task({ body }));
    const download = downloadWithToken('Documento', 'x', URL, 'tok', mime);
    if (kept) {
      await expect(download).resolves.toMatch(
        /^\/var\/app\/Documents\/Documento\d{16}\.(pdf|xml)$/,
      );
      expect(blob.fs.unlink).not.toHaveBeenCalled();
    } else {
      await expect(download).rejects.toBe(DOWNLOAD_FAILED);
      expect(blob.fs.unlink).toHaveBeenCalledTimes(1);
    }
  });

  it('on Android checks and removes the file where the download manager stored it', async () => {
    onAndroid(34);
    const stored = '/storage/emulated/0/Download/Historico.pdf';
    // The body begins with a genuine PDF header and continues as a web page, so looking at the
    // first line alone would accept it. The stored path has no digits, which sets it apart from
    // the name the app built.
    blob.fetch.mockImplementationOnce(() =>
      task({ path: stored, body: `%PDF-1.4\n${MAINTENANCE_PAGE}` }),
    );
    await expect(downloadWithToken('Historico', 'x', URL, 'tok', MimeTypeFile.PDF)).rejects.toBe(
      DOWNLOAD_FAILED,
    );
    expect(blob.fs.readFile).toHaveBeenCalledWith(stored, 'base64');
    expect(blob.fs.unlink).toHaveBeenCalledWith(stored);
  });

  it('below Android 13 asks for write, then read, with their rationales', async () => {
    onAndroid(31);
    await downloadWithToken('Historico', 'x', URL, 'tok', MimeTypeFile.PDF);
    // Comparing the whole list of calls fixes the order and the number of dialogs as well as their
    // texts. Both appear because `check` answers false by default.
    expect(request.mock.calls).toEqual([
      [
        WRITE,
        {
          title: 'KOVA',
          message: 'precisa de acesso para salvar o Historico',
          buttonNeutral: 'Pergunte-me mais tarde',
          buttonNegative: 'Cancelar',
          buttonPositive: 'Permitir',
        },
      ],
      [
        READ,
        {
          title: 'KOVA',
          message: 'Permitir acesso para salvar arquivo',
          buttonNeutral: 'Pergunte-me mais tarde',
          buttonNegative: 'Cancelar',
          buttonPositive: 'Permitir',
        },
      ],
    ]);
  });

  it('below Android 13 with the write permission refused stops before the read dialog and any transfer', async () => {
    onAndroid(32);
    // Only the first dialog is refused. A second would be granted by the default, so the single
    // call counted below proves that the read dialog was not reached.
    request.mockResolvedValueOnce('denied');
    await expect(downloadWithToken('Historico', 'x', URL, 'tok', MimeTypeFile.PDF)).rejects.toBe(
      NO_STORAGE_PERMISSION,
    );
    expect(request).toHaveBeenCalledTimes(1);
    expect(blob.fetch).not.toHaveBeenCalled();
  });

  it('with both permissions granted shows no dialog', async () => {
    onAndroid(29);
    // API level 29 still needs the permissions, so it is the positive check that spares the user
    // the dialogs.
    check.mockResolvedValue(true);
    await downloadWithToken('Historico', 'x', URL, 'tok', MimeTypeFile.PDF);
    expect(request).not.toHaveBeenCalled();
  });
});

describe('openFile', () => {
  // Each row brings its own assertion as a function, run after `openFile`, because the two systems
  // open files through different library calls.
  it.each([
    [
      'android',
      () =>
        expect(blob.android.actionViewIntent).toHaveBeenCalledWith('/d/a.xml', 'application/xml'),
    ],
    ['ios', () => expect(blob.ios.openDocument).toHaveBeenCalledWith('/d/a.xml')],
  ] as const)('on %s asks the system to show the file', (os, expectOpened) => {
    jest.replaceProperty(Platform, 'OS', os);
    openFile('/d/a.xml', MimeTypeFile.XML);
    expectOpened();
  });
});

describe('document operations of the gateway', () => {
  it('opens the stored diploma XML after the download', async () => {
    onAndroid(34);
    blob.fetch.mockImplementationOnce(() => task({ path: '/storage/emulated/0/Download/X.xml' }));
    await GatewayService.getDiplomaXML('tok', 61077);
    expect(blob.fetch).toHaveBeenCalledWith(
      'GET',
      `${GatewayService.baseUrl}/v2/Aluno/Diploma/XML?diplomaId=61077`,
      { Authorization: 'Bearer tok' },
    );
    // The file is opened from the path the transfer reported, with the XML type, so the system can
    // pick a matching app.
    expect(blob.android.actionViewIntent).toHaveBeenCalledWith(
      '/storage/emulated/0/Download/X.xml',
      'application/xml',
    );
  });

  it('opens nothing when the download fails', async () => {
    onAndroid(34);
    blob.fetch.mockImplementationOnce(() => task({ status: 500 }));
    // The text "status 500" comes from `DownloadRefusedError`; the rejection has to reach the
    // caller before anything is opened.
    await expect(
      GatewayService.getAtestadoConclusaoPDF('tok', { registro: '1', sigla: 'GRA', vinculo: 'x' }),
    ).rejects.toThrow('status 500');
    expect(blob.android.actionViewIntent).not.toHaveBeenCalled();
  });
});
