// Document downloads in the browser; download.ts is the phones' form over react-native-blob-util.
// The document is fetched with the bearer token and handed to the browser as a download.
import { saveError } from '../config/diagnostics';
import { holdsDocument, READ_AS } from './documentContent';
import {
  documentFileName,
  DOWNLOAD_FAILED,
  DownloadRefusedError,
  type MimeType,
} from './documentFiles';
import { DOWNLOAD_TIME_LIMIT_MS, fetchWithTimeLimit } from './timeLimit';

const CHUNK = 0x8000;

/** The file as the check of its type reads it: bytes one character each, or UTF-8 text. */
function readAs(mime: MimeType, buffer: ArrayBuffer): string {
  const bytes = new Uint8Array(buffer);
  if (READ_AS[mime] === 'utf8') return new TextDecoder().decode(bytes);
  let text = '';
  for (let from = 0; from < bytes.length; from += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(from, from + CHUNK));
  }
  return text;
}

/**
 * The document's bytes; an answer outside 200-299, or one that is not a document of the type,
 * fails, so no error page is ever saved.
 */
export function fetchDocument(url: string, token: string, mime: MimeType): Promise<Blob> {
  return fetchWithTimeLimit(
    url,
    { method: 'GET', headers: { Authorization: `Bearer ${token}` } },
    async (response) => {
      if (response.status < 200 || response.status > 299) {
        throw new DownloadRefusedError(response.status);
      }
      const bytes = await response.arrayBuffer();
      // A 200 holding an error page, a cut file or nothing is not the student's document.
      if (!holdsDocument(mime, readAs(mime, bytes))) throw DOWNLOAD_FAILED;
      return new Blob([bytes], { type: mime });
    },
    DOWNLOAD_TIME_LIMIT_MS,
  );
}

function saveInBrowser(blob: Blob, fileName: string): void {
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the file once the click is handled.
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

/** Downloads the document with the bearer token; the name the browser saved it under. */
export async function downloadWithToken(
  name: string,
  _description: string,
  url: string,
  token: string,
  mime: MimeType,
): Promise<string> {
  const fileName = documentFileName(name, mime);
  let blob: Blob;
  try {
    blob = await fetchDocument(url, token, mime);
  } catch (failure) {
    saveError(failure, 'catch downloadWithToken');
    throw failure;
  }
  try {
    saveInBrowser(blob, fileName);
  } catch (failure) {
    saveError(failure, 'error downloadWithToken');
    throw failure;
  }
  return fileName;
}

/** The browser shows a finished download itself; there is no file to open from here. */
export function openFile(_path: string, _mime: MimeType): void {}
