// Whether a downloaded file is the document it claims to be, before it is kept. A gateway in
// maintenance answers 200 with a web page, sometimes behind a PDF's first line; neither is
// ever saved as the student's document.
import { MimeTypeFile, type MimeType } from './documentFiles';
import { xmlRootName } from './xmlDocument';

// A PDF reader looks for the end-of-file marker in the last 1024 bytes; after it may come
// only the blank bytes of PDF (NUL, tab, line feed, form feed, carriage return, space).
const PDF_TAIL_LENGTH = 1024;
const PDF_END = /%%EOF[\0\t\n\f\r ]*$/;
const HTML_DOCUMENT = /<!doctype[\0\t\n\f\r ]+html|<html[\t\n\f\r />]|<\/html[\t\n\f\r ]*>/i;

/**
 * Whether the bytes, one character per byte, make a PDF: its header first, its end-of-file
 * marker last, and no web page anywhere between.
 */
export function isPdf(bytes: string): boolean {
  return (
    bytes.startsWith('%PDF-') &&
    PDF_END.test(bytes.slice(-PDF_TAIL_LENGTH)) &&
    !HTML_DOCUMENT.test(bytes)
  );
}

/** Whether the text is a well-formed XML document (no DTD) whose root is not a web page. */
export function isXml(text: string): boolean {
  const root = xmlRootName(text);
  if (root === undefined) return false;
  const localName = root.slice(root.indexOf(':') + 1);
  return localName.toLowerCase() !== 'html';
}

/**
 * How a file of the type is read for the check: a PDF as its bytes, one character per byte;
 * an XML document as UTF-8 text.
 */
export const READ_AS: Record<MimeType, 'bytes' | 'utf8'> = {
  [MimeTypeFile.PDF]: 'bytes',
  [MimeTypeFile.XML]: 'utf8',
};

/** Whether the file, read as READ_AS says for the type, is a document of the type. */
export function holdsDocument(mime: MimeType, content: string): boolean {
  return mime === MimeTypeFile.PDF ? isPdf(content) : isXml(content);
}
