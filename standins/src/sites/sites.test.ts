/*
 * Checks the site pages over real HTTP, from the news page to the student card check. One server
 * is started for the whole file and shared by the tests, so a survey answer posted in one stays in
 * its state for the rest. Most requests go through the page helper, which returns the response
 * together with its text, and the PDF test reads raw bytes instead.
 */
import { startTestServer, STUDENTS, type TestServer } from '../testSupport';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
// Wrapped in a function because server is still unassigned when this line runs; the returned
// promise makes the runner wait for the shutdown.
afterAll(() => server.close());

const page = async (path: string, init?: RequestInit) => {
  const response = await fetch(`${server.url}${path}`, init);
  return { response, text: await response.text() };
};

describe('pages of the web site', () => {
  it('shows a news item at /site/noticias/{slug}, with scripts switched off', async () => {
    const list = (await (
      await server.call('/v1/news/all?branch=4&language=pt&page=1&perPage=10')
    ).json()) as any;
    // Takes the third item of the first page, so the test depends on the order of the seeded news.
    // Its title is compared below with double quotes in escaped form, as the page writes them.
    const tricky = list.data[2];
    const { response, text } = await page(`/site/noticias/${tricky.slug}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(text).toContain('id="top_page"');
    expect(text).toContain(tricky.title.replace(/"/g, '&quot;'));
    const policy = response.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("default-src 'none'");
    // With no script-src, browsers fall back to default-src 'none' for scripts. Adding the
    // directive could loosen that, hence the check for its absence.
    expect(policy).not.toContain('script-src');
  });

  // The 404 rows cover two routes: unknown ids and slugs are refused by their own handlers, while
  // /site/qualquer-coisa matches no route and relies on the general not-found handler answering
  // HTML under /site.
  it.each([
    ['/site/eventos/2001', 200],
    ['/site/flexibiliza', 200],
    ['/sistemas/legal/mobile.html', 200],
    ['/forms/avaliacao-cardapio', 200],
    ['/forms/avaliacao-cardapio-olvena', 200],
    ['/site/eventos/9999', 404],
    ['/site/noticias/nao-existe', 404],
    ['/site/qualquer-coisa', 404],
  ])('answers %s with %i and an HTML page', async (path, status) => {
    const { response, text } = await page(path);
    expect(response.status).toBe(status);
    expect(text).toMatch(/^<!doctype html>/);
  });

  it.each([1, 2, 3, 4, 5])('serves the freshmen handbook of campus %i as a PDF', async (id) => {
    const response = await fetch(`${server.url}/sistemas/kova.mobile.arquivos/cartilha${id}.pdf`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    expect(
      Buffer.from(await response.arrayBuffer())
        .subarray(0, 5)
        .toString('latin1'),
    ).toBe('%PDF-');
  });

  it('has no handbook for an unknown campus', async () => {
    expect((await page('/sistemas/kova.mobile.arquivos/cartilha9.pdf')).response.status).toBe(404);
  });

  it('takes a menu survey answer and refuses one without a grade', async () => {
    const post = (body: string) =>
      page('/forms/avaliacao-cardapio', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body,
      });
    const good = await post('campus=1&nota=4&comentario=Bom');
    expect(good.response.status).toBe(200);
    expect(good.text).toContain('Obrigado');
    expect((await post('campus=1&nota=9')).response.status).toBe(400);
  });
});

describe('student card check at /kova.carteiraestudante/Home/Buscar?rga=', () => {
  // The rows follow the handler's order of checks: malformed numbers give 400, a well-formed but
  // unknown one 404, and a known student 200 even when enrolment is not active.
  it.each([
    [STUDENTS.ana.gra, 200, 'Estudante com matrícula ativa'],
    [STUDENTS.carlos.gra, 200, 'Matrícula não ativa'],
    ['123456789012', 404, 'Nenhum estudante encontrado'],
    ['', 400, 'Informe o número de matrícula'],
    ['<script>1</script>', 400, 'Informe o número de matrícula'],
  ])('answers rga=%s with %i', async (rga, status, message) => {
    const { response, text } = await page(
      `/kova.carteiraestudante/Home/Buscar?rga=${encodeURIComponent(rga)}`,
    );
    expect(response.status).toBe(status);
    expect(text).toContain(message);
    expect(text).not.toContain('<script>');
  });
});
