// A well-formedness check of XML 1.0 documents, for files that must be XML before they are
// kept. A document type declaration is refused outright: without one nothing can define an
// entity (so no reference is ever expanded beyond the five predefined ones and character
// references) and nothing names an outside DTD to fetch. Namespaces are not checked.

// XML 1.0 characters; the `u` flag makes a lone surrogate fail the class.
const NOT_XML_CHAR = /[^\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/u;

const NAME_START =
  ':A-Z_a-z\\u00C0-\\u00D6\\u00D8-\\u00F6\\u00F8-\\u02FF\\u0370-\\u037D\\u037F-\\u1FFF' +
  '\\u200C-\\u200D\\u2070-\\u218F\\u2C00-\\u2FEF\\u3001-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFFD' +
  '\\u{10000}-\\u{EFFFF}';
const NAME_REST = `${NAME_START}\\-.0-9\\u00B7\\u0300-\\u036F\\u203F-\\u2040`;
const NAME = new RegExp(`[${NAME_START}][${NAME_REST}]*`, 'uy');
const SPACE = /[ \t\r\n]*/y;
const REFERENCE = /&(?:#([0-9]+)|#x([0-9a-fA-F]+)|(?:lt|gt|amp|apos|quot));/y;
const XML_DECLARATION =
  /<\?xml[ \t\r\n]+version[ \t\r\n]*=[ \t\r\n]*(["'])1\.[0-9]+\1(?:[ \t\r\n]+encoding[ \t\r\n]*=[ \t\r\n]*(["'])[A-Za-z][A-Za-z0-9._-]*\2)?(?:[ \t\r\n]+standalone[ \t\r\n]*=[ \t\r\n]*(["'])(?:yes|no)\3)?[ \t\r\n]*\?>/y;

class NotXml extends Error {}

function isXmlCodePoint(code: number): boolean {
  return (
    code === 0x9 ||
    code === 0xa ||
    code === 0xd ||
    (code >= 0x20 && code <= 0xd7ff) ||
    (code >= 0xe000 && code <= 0xfffd) ||
    (code >= 0x10000 && code <= 0x10ffff)
  );
}

/** Reads the document from left to right; every method fails with NotXml where it is not. */
class Reader {
  private at = 0;

  constructor(private readonly text: string) {}

  get done(): boolean {
    return this.at >= this.text.length;
  }

  startsWith(prefix: string): boolean {
    return this.text.startsWith(prefix, this.at);
  }

  private match(pattern: RegExp): RegExpExecArray | null {
    pattern.lastIndex = this.at;
    const found = pattern.exec(this.text);
    if (found) this.at = pattern.lastIndex;
    return found;
  }

  /** Skips blank space; whether there was any. */
  space(): boolean {
    const from = this.at;
    this.match(SPACE);
    return this.at > from;
  }

  expect(literal: string): void {
    if (!this.startsWith(literal)) throw new NotXml();
    this.at += literal.length;
  }

  name(): string {
    const found = this.match(NAME);
    if (!found) throw new NotXml();
    return found[0];
  }

  /** The text up to the terminator, which is passed over. */
  upTo(terminator: string): string {
    const end = this.text.indexOf(terminator, this.at);
    if (end < 0) throw new NotXml();
    const taken = this.text.slice(this.at, end);
    this.at = end + terminator.length;
    return taken;
  }

  xmlDeclaration(): void {
    if (!/^<\?xml[ \t\r\n]/.test(this.text.slice(this.at, this.at + 6))) return;
    if (!this.match(XML_DECLARATION)) throw new NotXml();
  }

  reference(): void {
    const found = this.match(REFERENCE);
    if (!found) throw new NotXml();
    const [, decimal, hex] = found;
    if (decimal !== undefined || hex !== undefined) {
      const code = decimal !== undefined ? Number(decimal) : parseInt(hex ?? '', 16);
      if (!isXmlCodePoint(code)) throw new NotXml();
    }
  }

  comment(): void {
    this.expect('<!--');
    const body = this.upTo('-->');
    if (body.includes('--') || body.endsWith('-')) throw new NotXml();
  }

  processingInstruction(): void {
    this.expect('<?');
    const target = this.name();
    if (target.toLowerCase() === 'xml') throw new NotXml();
    if (this.startsWith('?>')) {
      this.at += 2;
      return;
    }
    if (!this.space()) throw new NotXml();
    this.upTo('?>');
  }

  /** Comments, processing instructions and blank space between the parts of a document. */
  misc(): void {
    for (;;) {
      this.space();
      if (this.startsWith('<!--')) this.comment();
      else if (this.startsWith('<?')) this.processingInstruction();
      else return;
    }
  }

  attributeValue(): void {
    const quote = this.text[this.at];
    if (quote !== '"' && quote !== "'") throw new NotXml();
    this.at += 1;
    for (;;) {
      const char = this.text[this.at];
      if (char === undefined || char === '<') throw new NotXml();
      if (char === quote) {
        this.at += 1;
        return;
      }
      if (char === '&') this.reference();
      else this.at += 1;
    }
  }

  /** A start tag after its "<" and name; true when it closed itself ("/>"). */
  tagRest(): boolean {
    const seen = new Set<string>();
    for (;;) {
      const spaced = this.space();
      if (this.startsWith('/>')) {
        this.at += 2;
        return true;
      }
      if (this.startsWith('>')) {
        this.at += 1;
        return false;
      }
      if (!spaced) throw new NotXml();
      const attribute = this.name();
      if (seen.has(attribute)) throw new NotXml();
      seen.add(attribute);
      this.space();
      this.expect('=');
      this.space();
      this.attributeValue();
    }
  }

  /** Character data up to the next markup or reference. */
  characterData(): void {
    let end = this.at;
    while (end < this.text.length && this.text[end] !== '<' && this.text[end] !== '&') end += 1;
    if (this.text.slice(this.at, end).includes(']]>')) throw new NotXml();
    this.at = end;
  }

  /** The root element with everything inside it; its name. Open elements are kept on a list. */
  element(): string {
    this.expect('<');
    const root = this.name();
    if (this.tagRest()) return root;
    const open = [root];
    while (open.length > 0) {
      if (this.done) throw new NotXml();
      if (this.startsWith('</')) {
        this.at += 2;
        if (this.name() !== open.pop()) throw new NotXml();
        this.space();
        this.expect('>');
      } else if (this.startsWith('<!--')) {
        this.comment();
      } else if (this.startsWith('<![CDATA[')) {
        this.at += '<![CDATA['.length;
        this.upTo(']]>');
      } else if (this.startsWith('<?')) {
        this.processingInstruction();
      } else if (this.startsWith('<')) {
        this.at += 1;
        const name = this.name();
        if (!this.tagRest()) open.push(name);
      } else if (this.startsWith('&')) {
        this.reference();
      } else {
        this.characterData();
      }
    }
    return root;
  }
}

/**
 * The name of the root element of a well-formed XML document without a document type
 * declaration, or undefined when the text is not one. A leading byte-order mark is allowed.
 */
export function xmlRootName(text: string): string | undefined {
  const body = text.startsWith('\uFEFF') ? text.slice(1) : text;
  if (NOT_XML_CHAR.test(body)) return undefined;
  const reader = new Reader(body);
  try {
    reader.xmlDeclaration();
    reader.misc();
    // No DTD: no entity of the document's own, nothing outside to fetch.
    if (reader.startsWith('<!')) return undefined;
    const root = reader.element();
    reader.misc();
    return reader.done ? root : undefined;
  } catch (failure) {
    if (failure instanceof NotXml) return undefined;
    throw failure;
  }
}
