// A minimal PDF writer (Helvetica, WinAnsi text, A4 pages) for the documents the stand-ins
// hand out: certificates, transcripts, the handbook. Enough for any viewer to open.

const PAGE_WIDTH = 595;
/**
 * Page measures are in PDF points, counted from the bottom left corner, so a larger y is higher on
 * the page.
 */
const PAGE_HEIGHT = 842;
const MARGIN = 56;
const LINE_HEIGHT = 16;
/**
 * (842 - 112 - 40) / 16 gives 43 lines. The first stands at y 750 and the last at 78, clear of the
 * footer at 36.
 */
const LINES_PER_PAGE = Math.floor((PAGE_HEIGHT - 2 * MARGIN - 40) / LINE_HEIGHT);
/**
 * Counted in characters, not in measured width.
 */
const WRAP_AT = 88;

// WinAnsi agrees with Latin-1 for the accented letters of Portuguese; these few differ.
const WIN_ANSI_EXTRAS: Record<string, number> = {
  '–': 0x96,
  '—': 0x97,
  '‘': 0x91,
  '’': 0x92,
  '“': 0x93,
  '”': 0x94,
  '•': 0x95,
  '€': 0x80,
};

/**
 * Iterates by code point, so an emoji becomes one '?' (63) and not two. Parentheses and
 * backslashes get a backslash in front because they would otherwise end or alter the PDF string.
 */
function encodeText(text: string): Buffer {
  const bytes: number[] = [];
  for (const char of text) {
    const code = char.codePointAt(0) ?? 63;
    const byte = WIN_ANSI_EXTRAS[char] ?? (code >= 32 && code <= 255 ? code : 63);
    if (byte === 0x28 || byte === 0x29 || byte === 0x5c) bytes.push(0x5c);
    bytes.push(byte);
  }
  return Buffer.from(bytes);
}

/**
 * Fills each line greedily at spaces. A single word longer than the limit is not cut and gets a
 * line to itself; an empty line comes back as it is and keeps its blank row.
 */
function wrap(line: string): string[] {
  if (line.length <= WRAP_AT) return [line];
  const out: string[] = [];
  let current = '';
  for (const word of line.split(' ')) {
    if (current && (current + ' ' + word).length > WRAP_AT) {
      out.push(current);
      current = word;
    } else {
      current = current ? `${current} ${word}` : word;
    }
  }
  if (current) out.push(current);
  return out;
}

function pageContent(title: string, lines: string[], pageNumber: number, pages: number): Buffer {
  const parts: Buffer[] = [
    Buffer.from(`BT /F2 16 Tf ${MARGIN} ${PAGE_HEIGHT - MARGIN} Td (`, 'latin1'),
    encodeText(title),
    Buffer.from(`) Tj ET\n`, 'latin1'),
  ];
  // Each line opens its own text block, which resets the position, so `y` is absolute and must be
  // lowered by hand.
  let y = PAGE_HEIGHT - MARGIN - 36;
  for (const line of lines) {
    parts.push(Buffer.from(`BT /F1 11 Tf ${MARGIN} ${y} Td (`, 'latin1'), encodeText(line));
    parts.push(Buffer.from(`) Tj ET\n`, 'latin1'));
    y -= LINE_HEIGHT;
  }
  parts.push(Buffer.from(`BT /F1 9 Tf ${MARGIN} ${MARGIN - 20} Td (`, 'latin1'));
  parts.push(encodeText(`Página ${pageNumber} de ${pages} — documento gerado pelo ambiente local`));
  parts.push(Buffer.from(`) Tj ET\n`, 'latin1'));
  return Buffer.concat(parts);
}

/** A PDF file with a title on every page and the given lines, wrapped and paged. */
export function buildPdf(title: string, lines: readonly string[]): Buffer {
  const wrapped = lines.flatMap(wrap);
  const pages: string[][] = [];
  // The lower bound of 1 gives an empty document one page with title and footer. With 44 lines
  // there are two pages, of 43 and 1.
  for (let i = 0; i < Math.max(1, wrapped.length); i += LINES_PER_PAGE) {
    pages.push(wrapped.slice(i, i + LINES_PER_PAGE));
  }

  // Objects: 1 catalog, 2 page tree, 3 and 4 fonts, then a page and its content per page.
  const objects: Buffer[] = [];
  // An object's number is its place in `objects` plus one, so the push order below must match
  // these ids: three pages get 5, 7 and 9, with their contents at 6, 8 and 10.
  const pageIds = pages.map((_, i) => 5 + i * 2);
  objects.push(Buffer.from('<< /Type /Catalog /Pages 2 0 R >>', 'latin1'));
  objects.push(
    Buffer.from(
      `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`,
      'latin1',
    ),
  );
  objects.push(
    Buffer.from(
      '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
      'latin1',
    ),
  );
  objects.push(
    Buffer.from(
      '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
      'latin1',
    ),
  );
  pages.forEach((pageLines, i) => {
    const contentId = 6 + i * 2;
    objects.push(
      Buffer.from(
        `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
          `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${contentId} 0 R >>`,
        'latin1',
      ),
    );
    // Built first because the dictionary in front of it must state its length in bytes.
    const stream = pageContent(title, pageLines, i + 1, pages.length);
    objects.push(
      Buffer.concat([
        Buffer.from(`<< /Length ${stream.length} >>\nstream\n`, 'latin1'),
        stream,
        Buffer.from('\nendstream', 'latin1'),
      ]),
    );
  });

  const chunks: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let offset = chunks[0]!.length;
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is added, so it is the byte position where the object begins, as the
    // cross-reference table requires.
    offsets.push(offset);
    const object = Buffer.concat([
      Buffer.from(`${i + 1} 0 obj\n`, 'latin1'),
      body,
      Buffer.from('\nendobj\n', 'latin1'),
    ]);
    chunks.push(object);
    offset += object.length;
  });
  // Every table entry must be exactly 20 bytes, so the space before each line break counts. The
  // size is one more than the objects because entry 0 is the free head. `offset` now points just
  // past the last object, where this table starts.
  const xref = [
    'xref',
    `0 ${objects.length + 1}`,
    '0000000000 65535 f ',
    ...offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n `),
    'trailer',
    `<< /Size ${objects.length + 1} /Root 1 0 R >>`,
    'startxref',
    String(offset),
    '%%EOF',
    '',
  ].join('\n');
  chunks.push(Buffer.from(xref, 'latin1'));
  return Buffer.concat(chunks);
}
