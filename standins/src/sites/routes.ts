// The pages the app opens in the browser: the web site's news and event pages and guides,
// the systems site's handbooks and terms of use, the menu survey forms and the public
// student card check.
import type { FastifyInstance } from 'fastify';

import type { StandinContext } from '../context';
import { CAMPUSES, campusById } from '../dataapi/campuses';
import { buildPdf } from '../media/pdf';
import { publicBase } from '../util/base';
import { sendFile } from '../util/files';
import { escapeHtml } from '../util/text';
import { dateBr, notFoundPage, sendPage } from './layout';

/**
 * Keyed by the last path segment under /forms. The GET and POST handlers both look titles up here,
 * so a new entry opens the page and its submission together.
 */
const FORMS: Record<string, string> = {
  'avaliacao-cardapio': 'Avaliação do cardápio do RU',
  'avaliacao-cardapio-olvena': 'Avaliação do cardápio do RU — campus Olvena',
};

/**
 * Registers the handlers on the given app and keeps nothing of its own: each request reads
 * ctx.state afresh, so changed news, events or students show on the next load. The one write is
 * the survey answer pushed by the POST handler. HTML answers leave through sendPage or
 * notFoundPage, PDFs through sendFile.
 */
export function sitesRoutes(app: FastifyInstance, ctx: StandinContext): void {
  app.get('/site', async (request, reply) => {
    // Shows at most the first eight items, in the order branch returns them; a shorter list is
    // simply shown whole.
    const items = ctx.state.news.branch(4).slice(0, 8);
    const list = items
      .map(
        (item) =>
          `<li><a href="/site/noticias/${encodeURIComponent(item.slug)}">${escapeHtml(item.title)}</a></li>`,
      )
      .join('\n');
    const events = ctx.state.events
      .map((event) => `<li><a href="/site/eventos/${event.id}">${escapeHtml(event.title)}</a></li>`)
      .join('\n');
    return sendPage(
      reply,
      200,
      'Início',
      `<h1>Notícias</h1><ul>${list}</ul><h2>Eventos</h2><ul>${events}</ul><p><a href="/site/flexibiliza">Flexibilização Educacional</a></p>`,
    );
  });

  app.get<{ Params: { slug: string } }>('/site/noticias/:slug', async (request, reply) => {
    const item = ctx.state.news.bySlugName(request.params.slug);
    if (!item) return notFoundPage(reply, 'A notícia procurada não existe ou foi removida.');
    // The address is asked for on each request because the server settles it only after listening,
    // which comes after these routes are registered. A value read at registration could hold port
    // 0.
    const base = publicBase(request, ctx.baseUrl());
    // Tags are stored as one comma-separated string. Trimming before filtering drops blank entries
    // too: "RU, campus, ," yields just "RU" and "campus", and an empty string yields no labels.
    const tags = item.tags
      .split(',')
      .map((tag) => tag.trim())
      .filter(Boolean)
      .map((tag) => `<span class="tag">${escapeHtml(tag)}</span>`)
      .join(' ');
    const picture = item.featured_image
      ? `<img src="${escapeHtml(item.featured_image)}" alt="${escapeHtml(item.image_description ?? '')}">`
      : '';
    // Titles, summary and tags are plain text and get escaped, while item.content is HTML and goes
    // in as markup. Its %BASE% markers are replaced by the base address first, so links in stored
    // texts follow the address in use.
    return sendPage(
      reply,
      200,
      item.title,
      `<p class="meta">${escapeHtml(item.hat)} · ${escapeHtml(dateBr(item.publication_date))}</p>
<h1>${escapeHtml(item.title)}</h1>
${picture}
<p><strong>${escapeHtml(item.short_text)}</strong></p>
${item.content.replaceAll('%BASE%', base)}
<p>${tags}</p>`,
    );
  });

  app.get<{ Params: { id: string } }>('/site/eventos/:id', async (request, reply) => {
    // The id must be all digits before it is converted, since Number alone would also accept forms
    // such as "2e3" or "0x7d1". Anything else becomes undefined and ends in the same 404 as an
    // unknown id.
    const event = /^\d+$/.test(request.params.id)
      ? ctx.state.events.find((e) => e.id === Number(request.params.id))
      : undefined;
    if (!event) return notFoundPage(reply, 'O evento procurado não existe ou foi removido.');
    const base = publicBase(request, ctx.baseUrl());
    // An event without an end date is announced as open-ended, "A partir de", instead of showing a
    // range with a blank end.
    const period = event.end_date
      ? `De ${dateBr(event.start_date)} a ${dateBr(event.end_date)}`
      : `A partir de ${dateBr(event.start_date)}`;
    const banner = event.banner ? `<img src="${escapeHtml(event.banner)}" alt="">` : '';
    return sendPage(
      reply,
      200,
      event.title,
      `<p class="meta">${escapeHtml(event.event_type)}</p><h1>${escapeHtml(event.title)}</h1>${banner}
<p><strong>${escapeHtml(period)}</strong></p>
${event.content.replaceAll('%BASE%', base)}`,
    );
  });

  app.get('/site/flexibiliza', async (_request, reply) =>
    sendPage(
      reply,
      200,
      'Flexibilização Educacional',
      `<h1>Flexibilização Educacional</h1>
<p>Guias de orientação sobre adaptações de prazos, atividades e avaliações para estudantes com necessidades educacionais específicas.</p>
<ul>
<li><a href="/site/flexibiliza/guia-estudantes.pdf">Guia de Orientação para Estudantes</a></li>
<li><a href="/site/flexibiliza/guia-coordenadores.pdf">Guia de Orientação para Coordenadores de Curso</a></li>
</ul>`,
    ),
  );

  app.get<{ Params: { file: string } }>('/site/flexibiliza/:file', async (request, reply) => {
    // The file name is looked up in this table and never used as a path on disk; the PDF is built
    // in memory on each request. The names must match the links on the /site/flexibiliza page.
    const guides: Record<string, string> = {
      'guia-estudantes.pdf': 'Guia de Orientação para Estudantes',
      'guia-coordenadores.pdf': 'Guia de Orientação para Coordenadores de Curso',
    };
    const title = guides[request.params.file];
    if (!title) return notFoundPage(reply, 'Guia não encontrado.');
    const pdf = buildPdf(title, [
      'Flexibilização Educacional',
      '',
      '1. Quem pode pedir: estudantes com deficiência, gestantes, estudantes em tratamento de saúde.',
      '2. Como pedir: requerimento à coordenação do curso com o laudo ou a declaração correspondente.',
      '3. O que pode ser ajustado: prazos de entrega, forma das avaliações e frequência mínima.',
    ]);
    return sendFile(reply, pdf, 'application/pdf', request.params.file, 'inline');
  });

  app.get<{ Params: { file: string } }>(
    '/sistemas/kova.mobile.arquivos/:file',
    async (request, reply) => {
      // The anchored pattern captures the campus number: "cartilha3.pdf" gives 3, which campusById
      // resolves. A name that does not fit skips the lookup, so a bad name and an unknown campus
      // share one 404.
      const match = /^cartilha(\d+)\.pdf$/.exec(request.params.file);
      const campus = match ? campusById(Number(match[1])) : undefined;
      if (!campus) return notFoundPage(reply, 'Arquivo não encontrado.');
      const pdf = buildPdf(`Cartilha de Acolhimento aos Calouros — Campus ${campus.name}`, [
        `Bem-vindo(a) ao campus ${campus.name} da KOVA!`,
        '',
        'Primeira semana: retire sua carteira de estudante digital no aplicativo da KOVA.',
        'Restaurante Universitário: o cardápio da semana está no aplicativo, na aba RU.',
        'Biblioteca: o cadastro é automático; basta apresentar a carteira de estudante.',
        'Assistência estudantil: fique atento aos editais de auxílio publicados no início do semestre.',
        'Segurança: em caso de emergência, procure a portaria principal ou use o botão "Segurança do campus".',
      ]);
      return sendFile(reply, pdf, 'application/pdf', request.params.file, 'inline');
    },
  );

  app.get('/sistemas/legal/mobile.html', async (_request, reply) =>
    sendPage(
      reply,
      200,
      'Termo de Uso do Aplicativo',
      `<h1>Termo de Uso do Aplicativo KOVA</h1>
<p>Este aplicativo oferece a estudantes e visitantes acesso a notícias, cardápio do restaurante universitário, mapa dos campi e, para estudantes, dados acadêmicos.</p>
<h2>Dados pessoais</h2>
<p>Os dados acadêmicos mostrados pertencem ao estudante autenticado e são obtidos dos sistemas da universidade. A senha não é armazenada em texto aberto no aparelho.</p>
<h2>Responsabilidades</h2>
<p>O estudante é responsável por manter sua senha em sigilo e por sair da conta em aparelhos compartilhados.</p>`,
    ),
  );

  app.get<{ Params: { form: string } }>('/forms/:form', async (request, reply) => {
    const title = FORMS[request.params.form];
    if (!title) return notFoundPage(reply, 'Formulário não encontrado.');
    const campusOptions = CAMPUSES.map(
      (c) => `<option value="${c.id}">${escapeHtml(c.name)}</option>`,
    ).join('');
    // Offers the grades 1 to 5 as radio buttons sharing the name "nota", so one can be chosen. The
    // range has to agree with the pattern checked by the POST handler.
    const grades = [1, 2, 3, 4, 5]
      .map((n) => `<label><input type="radio" name="nota" value="${n}" required> ${n}</label>`)
      .join('');
    // The form has no action attribute, so the browser posts it back to the page's own address,
    // where the POST handler for the same form name takes it.
    return sendPage(
      reply,
      200,
      title,
      `<h1>${escapeHtml(title)}</h1>
<form method="post">
<label>Campus <select name="campus">${campusOptions}</select></label>
<fieldset><legend>Nota para o cardápio da semana</legend>${grades}</fieldset>
<label>Comentário <textarea name="comentario" rows="4" cols="40"></textarea></label>
<button type="submit">Enviar avaliação</button>
</form>`,
    );
  });

  app.post<{ Params: { form: string } }>('/forms/:form', async (request, reply) => {
    const title = FORMS[request.params.form];
    if (!title) return notFoundPage(reply, 'Formulário não encontrado.');
    // A urlencoded body arrives as a flat object of strings, built by the parser registered in the
    // server; with repeated fields the last value wins. A request without a body becomes an empty
    // object and fails the grade check.
    const fields = (request.body ?? {}) as Record<string, unknown>;
    // Only a one-character string from "1" to "5" counts. "4" becomes the number 4, while "9",
    // "45", a missing field or a JSON number all become null. The check is repeated here because
    // the required attribute binds browsers only.
    const nota =
      typeof fields.nota === 'string' && /^[1-5]$/.test(fields.nota) ? Number(fields.nota) : null;
    // Returning before the push keeps incomplete answers out of the state. The empty href in the
    // page leads back to the same address, which a GET answers with the form.
    if (nota === null) {
      return sendPage(
        reply,
        400,
        title,
        '<h1>Avaliação incompleta</h1><p class="fail">Escolha uma nota de 1 a 5.</p><p><a href="">Voltar</a></p>',
      );
    }
    // The time comes from the context's clock, not the system's, so a fixed clock gives
    // predictable entries.
    ctx.state.surveyAnswers.push({
      form: request.params.form,
      nota,
      at: ctx.clock().toISOString(),
    });
    return sendPage(
      reply,
      200,
      title,
      '<h1>Obrigado!</h1><p class="ok">Sua avaliação foi registrada.</p>',
    );
  });

  app.get('/kova.carteiraestudante/Home/Buscar', async (request, reply) => {
    const rga = (request.query as Record<string, unknown>).rga;
    // Takes 6 to 15 digits. The type test also turns away a repeated rga parameter, which the
    // query parser delivers as an array.
    if (typeof rga !== 'string' || !/^\d{6,15}$/.test(rga)) {
      return sendPage(
        reply,
        400,
        'Verificação de carteira de estudante',
        '<h1>Verificação de carteira de estudante</h1><p class="fail">Informe o número de matrícula (RGA), só com dígitos.</p>',
      );
    }
    // A student can hold several records, so they are flattened into one list and searched by
    // registration. The comparison is between strings, so leading zeros count. Records without
    // aluno data are passed over, as there would be nothing to show.
    const found = ctx.state.students
      .flatMap((student) => student.records)
      .find((records) => records.link.registro === rga && records.aluno);
    // The search already demands aluno, but the type of the result does not say so; this test
    // narrows it for the lines below.
    if (!found?.aluno) {
      return sendPage(
        reply,
        404,
        'Verificação de carteira de estudante',
        `<h1>Verificação de carteira de estudante</h1><p class="fail">Nenhum estudante encontrado com a matrícula ${escapeHtml(rga)}.</p>`,
      );
    }
    const aluno = found.aluno;
    // Only the code MAT counts as active. Any other still answers 200 with the student's data,
    // marked as not active, so a caller must read the text and not the status.
    const active = aluno.ocorrencia === 'MAT';
    // Missing values print as an empty string instead of "null" or "undefined"; others are
    // converted and then escaped, so 0 still shows as "0".
    const text = (value: unknown) =>
      escapeHtml(value === null || value === undefined ? '' : String(value));
    return sendPage(
      reply,
      200,
      'Verificação de carteira de estudante',
      `<h1>Verificação de carteira de estudante</h1>
<p class="${active ? 'ok' : 'fail'}"><strong>${
        active ? 'Estudante com matrícula ativa' : 'Matrícula não ativa'
      }</strong></p>
<p>Nome: ${text(aluno.nome)}<br>Matrícula: ${text(rga)}<br>Curso: ${text(aluno.curso)}<br>Campus: ${text(aluno.campus)}<br>Situação: ${text(aluno.ocorrenciaDescricao)}</p>
<p class="meta">Consulta realizada em ${escapeHtml(ctx.clock().toLocaleString('pt-BR'))}.</p>`,
    );
  });
}
