/*
 * Fixes which texts pass as XML and which byte strings pass as PDF. `xmlRootName` yields the
 * root's name as written, prefix included, or undefined when the text is refused. `isXml` builds
 * on that answer and turns away HTML roots, while `isPdf` looks at the header, the end and any
 * HTML markup between them.
 */
import { DIPLOMA_XML } from '../../jest/documentFixtures';
import { isPdf, isXml } from './documentContent';
import { xmlRootName } from './xmlDocument';

describe('xmlRootName', () => {
  // The last row nests 20000 elements, a depth at which a reader that calls itself for each level
  // could exhaust the stack.
  it.each([
    ['the diploma', DIPLOMA_XML, 'DiplomaDigital'],
    ['an element alone', '<a/>', 'a'],
    [
      'no declaration, a prefixed name',
      '<dip:Diploma xmlns:dip="urn:x"></dip:Diploma>',
      'dip:Diploma',
    ],
    [
      'single quotes and blanks around "="',
      "<?xml version='1.0' standalone='yes'?><a b = 'c'/>",
      'a',
    ],
    [
      'names and text beyond Latin',
      '<Formação grau="Bacharel">Engenharia · 工学</Formação>',
      'Formação',
    ],
    ['an astral character', '<a>\u{1F393}</a>', 'a'],
    [
      'a stylesheet instruction and comments around the root',
      '<?xml-stylesheet href="d.xsl"?><!-- x --><a/><!-- y -->\n',
      'a',
    ],
    ['"]]" and ">" in text', '<a>]] > ]</a>', 'a'],
    ['deep nesting', `${'<a>'.repeat(20000)}${'</a>'.repeat(20000)}`, 'a'],
  ])('names the root of %s', (_case, text, root) => {
    expect(xmlRootName(text)).toBe(root);
  });

  // A refusal is the value undefined, not an exception. `&nbsp;` fails because XML itself defines
  // just amp, lt, gt, apos and quot, and a document type that could declare more is refused too.
  it.each([
    ['an empty text', ''],
    ['plain text', 'Em manutenção'],
    ['blank space before the declaration', '\n<?xml version="1.0"?><a/>'],
    ['a declaration without version', '<?xml encoding="UTF-8"?><a/>'],
    ['a second declaration', '<?xml version="1.0"?><a><?xml version="1.0"?></a>'],
    ['two roots', '<a/><b/>'],
    ['text after the root', '<a/>fim'],
    ['a mismatched end tag', '<a><b></a></b>'],
    ['an unclosed root', '<a><b/>'],
    ['an attribute without quotes', '<a b=c/>'],
    ['an attribute without value', '<a b/>'],
    ['a repeated attribute', '<a b="1" b="2"/>'],
    ['"<" in an attribute', '<a b="<"/>'],
    ['attributes without space between them', '<a b="1"c="2"/>'],
    ['a bare "&"', '<a>Tom & Jerry</a>'],
    ['an entity of HTML', '<a>&nbsp;</a>'],
    ['a reference to a character XML does not allow', '<a>&#0;</a>'],
    ['a control character', '<a>\u0001</a>'],
    ['a lone surrogate', '<a>\uD800</a>'],
    ['"]]>" in text', '<a>]]></a>'],
    ['"--" in a comment', '<a><!-- a -- b --></a>'],
    ['an unclosed CDATA section', '<a><![CDATA[x</a>'],
    ['a name that starts with a digit', '<1a/>'],
    ['an internal document type', '<!DOCTYPE a [<!ENTITY e "x">]><a>&e;</a>'],
    ['an HTML document type', '<!DOCTYPE html><html></html>'],
  ])('refuses %s', (_case, text) => {
    expect(xmlRootName(text)).toBeUndefined();
  });
});

describe('the document checks', () => {
  // The part after the colon is compared in lower case and as a whole: "h:html" and "HTML" both
  // become "html" and are refused, while "htmlDoc" becomes "htmldoc" and passes.
  it.each([
    ['an XHTML root under a prefix', '<h:html xmlns:h="http://www.w3.org/1999/xhtml"/>', false],
    ['an HTML root in capitals', '<HTML><BODY/></HTML>', false],
    ['a root named after HTML', '<htmlDoc/>', true],
  ])('take %s for XML: %s', (_case, text, xml) => {
    expect(isXml(text)).toBe(xml);
  });

  // The end pattern is anchored to the end of the content, so an earlier marker neither helps nor
  // harms, and NULs or line feeds may follow the last one. A single space before the header is
  // enough to refuse. The HTML row has a good header and a good end, so the search for markup
  // alone decides it.
  it.each([
    [
      'binary bytes and NUL padding after the trailer',
      '%PDF-1.7\n%\u00E2\u00E3\u00CF\u00D3\n\u0000\u00FF%%EOF\n\u0000\u0000',
      true,
    ],
    ['an incremental update (the last marker counts)', '%PDF-1.7\n%%EOF\nxref\n%%EOF', true],
    ['a marker followed by more than blank bytes', '%PDF-1.7\n%%EOF\ngarbage', false],
    ['a header that is not first', ` %PDF-1.7\n%%EOF`, false],
    ['an HTML element inside', '%PDF-1.7\n<HTML lang="pt">x</HTML>\n%%EOF', false],
  ])('take %s for a PDF: %s', (_case, bytes, pdf) => {
    expect(isPdf(bytes)).toBe(pdf);
  });
});
