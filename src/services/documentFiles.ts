// Document types and the names under which downloaded documents are stored.
import { format } from 'date-fns/format';

import { ServiceFailure } from './failure';

export const MimeTypeFile = {
  PDF: 'application/pdf',
  XML: 'application/xml',
} as const;

export type MimeType = (typeof MimeTypeFile)[keyof typeof MimeTypeFile];

const EXTENSION: Record<MimeType, string> = {
  'application/pdf': 'pdf',
  'application/xml': 'xml',
};

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The prefix, then day, year, hours, minutes and seconds of the local time, then the offset
 * from UTC as hours and minutes without its sign: Historico1920241405330300.pdf.
 */
export function documentFileName(prefix: string, mime: MimeType, now: Date = new Date()): string {
  const offset = Math.abs(now.getTimezoneOffset());
  const zone = `${twoDigits(Math.floor(offset / 60))}${twoDigits(offset % 60)}`;
  return `${prefix}${format(now, 'ddyyyyHHmmss')}${zone}.${EXTENSION[mime]}`;
}

export const NO_STORAGE_PERMISSION = 'o APP KOVA não tem permissão para salvar o arquivo';

/**
 * The failure of a transfer that brought no document (a maintenance page, an empty body) or
 * that the download service refused; it names no address, so no registration number reaches
 * an alert or a crash report.
 */
export const DOWNLOAD_FAILED = 'Não foi possível baixar o arquivo.';

/** The failure of a transfer the gateway answered with an error status: nothing is stored. */
export class DownloadRefusedError extends ServiceFailure {
  constructor(status: number) {
    super('http', `Não foi possível baixar o arquivo (status ${status}).`, status);
  }
}
