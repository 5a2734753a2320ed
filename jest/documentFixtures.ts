// Answers a document download may bring, for the phones' and the browser's download tests:
// whether each one is kept as the document of its type.
import { MimeTypeFile, type MimeType } from '../src/services/documentFiles';

const PDF_BODY = [
  '%PDF-1.4',
  '1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj',
  '2 0 obj << /Type /Pages /Kids [] /Count 0 >> endobj',
  'trailer << /Root 1 0 R >>',
  'startxref',
  '9',
  '',
].join('\n');

/** A small PDF, whole. */
export const PDF = `${PDF_BODY}%%EOF\n`;

export const MAINTENANCE_PAGE =
  '<!doctype html><html><head><title>Manutenção</title></head><body><h1>Sistema em manutenção</h1></body></html>';

/** A diploma as XML, with references, a comment and a CDATA section. */
export const DIPLOMA_XML = [
  '<?xml version="1.0" encoding="UTF-8"?>',
  '<!-- emitido pela secretaria -->',
  '<DiplomaDigital xmlns="urn:kova:diploma-digital:1.0" versao="1.0">',
  '  <Registro id="61077" emitidoEm="2024-12-19T14:05:33"/>',
  '  <Nome>Conceição D&apos;Ávila &amp; Irmã &#xE9;</Nome>',
  '  <Observacao><![CDATA[a < b & c]]></Observacao>',
  '</DiplomaDigital>',
  '',
].join('\n');

/** A document type whose entities grow exponentially when expanded ("billion laughs"). */
const ENTITY_BOMB = [
  '<?xml version="1.0"?>',
  '<!DOCTYPE lolz [',
  '  <!ENTITY lol "lol">',
  '  <!ENTITY lol2 "&lol;&lol;&lol;&lol;&lol;&lol;&lol;&lol;&lol;&lol;">',
  '  <!ENTITY lol3 "&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;">',
  ']>',
  '<lolz>&lol3;</lolz>',
].join('\n');

/** Case, type, whether it is kept, the answer's body. */
export const DOCUMENT_CASES: [string, MimeType, boolean, string][] = [
  ['a whole PDF', MimeTypeFile.PDF, true, PDF],
  ['a PDF with blank lines after its trailer', MimeTypeFile.PDF, true, `${PDF_BODY}%%EOF\r\n \r\n`],
  ['"%PDF-1.4" followed by a web page', MimeTypeFile.PDF, false, `%PDF-1.4\n${MAINTENANCE_PAGE}`],
  [
    'a web page between a PDF header and trailer',
    MimeTypeFile.PDF,
    false,
    `%PDF-1.4\n${MAINTENANCE_PAGE}\n%%EOF\n`,
  ],
  ['a PDF cut before its trailer', MimeTypeFile.PDF, false, PDF_BODY],
  ['a maintenance page', MimeTypeFile.PDF, false, MAINTENANCE_PAGE],
  ['an empty body', MimeTypeFile.PDF, false, ''],
  ['an XML document', MimeTypeFile.PDF, false, DIPLOMA_XML],
  ['an XML diploma', MimeTypeFile.XML, true, DIPLOMA_XML],
  ['an XML diploma after a byte-order mark', MimeTypeFile.XML, true, `\uFEFF${DIPLOMA_XML}`],
  ['a maintenance page', MimeTypeFile.XML, false, MAINTENANCE_PAGE],
  [
    'an XHTML page',
    MimeTypeFile.XML,
    false,
    '<?xml version="1.0"?><html xmlns="http://www.w3.org/1999/xhtml"><body>Manutenção</body></html>',
  ],
  ['a document type that defines entities', MimeTypeFile.XML, false, ENTITY_BOMB],
  [
    'a document type fetched from elsewhere',
    MimeTypeFile.XML,
    false,
    '<?xml version="1.0"?><!DOCTYPE d SYSTEM "http://127.0.0.1/d.dtd"><d>&e;</d>',
  ],
  ['a diploma cut short', MimeTypeFile.XML, false, DIPLOMA_XML.slice(0, 160)],
  ['a JSON answer', MimeTypeFile.XML, false, '{"erro":"indisponível"}'],
  ['a PDF', MimeTypeFile.XML, false, PDF],
  ['an empty body', MimeTypeFile.XML, false, ''],
];
