/*
 * Exercises the gateway over HTTP: sign-in, bearer tokens, student records, documents, diplomas,
 * password recovery and push registration. One server serves the whole file and reads its time
 * from a variable here, so a case can move the clock without waiting. Most cases sign in as a test
 * student and pass the token on to the route under test. The expected values are those of the
 * built-in test students, so changing that data means changing them here as well.
 */
import { DEFAULT_ACCESS_KEY, DEFAULT_CLIENT_ID } from '../server';
import { GATEWAY, startTestServer, STUDENTS, WEDNESDAY, type TestServer } from '../testSupport';

let server: TestServer;
/**
 * The server's current time. It stands still unless a case moves it, so tokens do not run out
 * while the tests run.
 */
let clock = WEDNESDAY;

beforeAll(async () => {
  // The clock is passed as a function so that later assignments to the variable reach the running
  // server. Tokens live 600 seconds, which the expiry case below counts on.
  server = await startTestServer({ now: () => clock, tokenTtlSeconds: 600 });
});
afterAll(() => server.close());
// Undoes a moved clock even after a failed case; otherwise tokens issued at the fixed time would
// be refused in later cases.
afterEach(() => {
  clock = WEDNESDAY;
});

const json = async (response: Response) => (await response.json()) as Record<string, any>;

/**
 * Decodes the middle part of the token without checking the signature, which is enough to look at
 * the claims or to build an altered copy.
 */
function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8'));
}

describe('POST /Acesso (sign-in)', () => {
  // A valid sign-in body in which single fields can be replaced. A field set to undefined vanishes
  // when the body is turned into JSON, which is how the missing password is made.
  const body = (fields: Record<string, unknown> = {}) => ({
    ClientId: DEFAULT_CLIENT_ID,
    AccessKey: DEFAULT_ACCESS_KEY,
    Usuario: STUDENTS.ana.cpf,
    Senha: STUDENTS.password,
    ...fields,
  });

  it('answers a good login with a signed JWT that expires', async () => {
    // The CPF is sent with punctuation on purpose, to show that sign-in compares digits alone.
    const response = await server.call(`${GATEWAY}/Acesso`, {
      body: body({ Usuario: '384.615.270-62' }),
    });
    expect(response.status).toBe(200);
    const answer = await json(response);
    expect(answer.authenticated).toBe(true);
    expect(answer.accessToken.split('.')).toHaveLength(3);
    const claims = claimsOf(answer.accessToken);
    // Claims count whole seconds, so the milliseconds of the start time are cut off before the 600
    // seconds of life are added.
    expect(claims.exp).toBe(Math.floor(WEDNESDAY.getTime() / 1000) + 600);
    expect(claims.name).toBe('Ana Beatriz Moreira Lacerda');
  });

  // The wrong password and the unknown CPF must give the same status and text. A list as the body
  // counts as a client without credentials, hence 403 and not 400.
  it.each([
    ['a wrong password', body({ Senha: 'errada' }), 401, 'CPF ou senha inválidos.'],
    ['an unknown CPF', body({ Usuario: '11111111111' }), 401, 'CPF ou senha inválidos.'],
    [
      'a wrong access key',
      body({ AccessKey: 'FFFFFFFF-4E5F-6A7B-8C9D-0E1F2A3B4C5D6' }),
      403,
      expect.any(String),
    ],
    ['another client id', body({ ClientId: '15' }), 403, expect.any(String)],
    ['no password', body({ Senha: undefined }), 400, 'Informe CPF e senha.'],
    ['a list for a body', [1, 2], 403, expect.any(String)],
  ])('refuses %s with authenticated false and a message', async (_case, sent, status, message) => {
    const response = await server.call(`${GATEWAY}/Acesso`, { body: sent });
    expect(response.status).toBe(status);
    // Comparing the whole answer also proves that a refusal carries no token or dates.
    expect(await json(response)).toEqual({ authenticated: false, message });
  });

  it('answers a body that is not JSON with a 400, not a crash', async () => {
    // Announces JSON but sends no body at all.
    const response = await server.call(`${GATEWAY}/Acesso`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(response.status).toBe(400);
    // Calls fetch directly so that the cut-off JSON goes out exactly as written.
    const bad = await fetch(`${server.url}${GATEWAY}/Acesso`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"ClientId": ',
    });
    expect(bad.status).toBe(400);
    expect((await json(bad)).message).toEqual(expect.any(String));
  });
});

describe('bearer token checks', () => {
  // The first case fails for want of a bearer header; the second has a well-formed header and
  // fails when its token is verified.
  it.each([
    ['without a token', undefined],
    ['with a token that is not a JWT', 'abc'],
  ])('answers 401 %s', async (_case, token) => {
    const response = await server.call(`${GATEWAY}/Acesso`, { token });
    expect(response.status).toBe(401);
    expect((await json(response)).message).toEqual(expect.any(String));
  });

  it('answers 401 to a token whose payload was altered, and to an expired one', async () => {
    const token = await server.login(STUDENTS.ana.cpf);
    // Keeps the header and the signature and leaves out the payload, which is replaced next.
    const [head, , signature] = token.split('.');
    // The payload now names another student, but the signature was made for the old one and no
    // longer fits.
    const forged = Buffer.from(JSON.stringify({ ...claimsOf(token), sub: 'u-1002' })).toString(
      'base64url',
    );
    expect(
      (await server.call(`${GATEWAY}/Acesso`, { token: `${head}.${forged}.${signature}` })).status,
    ).toBe(401);

    // The untouched token works at this point, so the 401 above comes from the alteration and the
    // one below from the clock.
    expect((await server.call(`${GATEWAY}/Acesso`, { token })).status).toBe(200);
    // One second past the token's life of 600 seconds.
    clock = new Date(WEDNESDAY.getTime() + 601_000);
    expect((await server.call(`${GATEWAY}/Acesso`, { token })).status).toBe(401);
  });

  // The token belongs to a student this server knows as well, so knowing the student must not be
  // enough. The finally block closes the second server even when the expectation fails.
  it('does not accept a token signed by another server', async () => {
    const other = await startTestServer();
    try {
      const foreign = await other.login(STUDENTS.ana.cpf);
      expect((await server.call(`${GATEWAY}/Acesso`, { token: foreign })).status).toBe(401);
    } finally {
      await other.close();
    }
  });
});

describe('links and student records', () => {
  let ana: string;
  // Runs after the outer beforeAll, so the server is already up. One token serves the whole block
  // because the clock stands still.
  beforeAll(async () => {
    ana = await server.login(STUDENTS.ana.cpf);
  });

  it('lists the links of each test student', async () => {
    const links = await json(await server.call(`${GATEWAY}/Acesso`, { token: ana }));
    // The order is part of the check: links come in the order in which the student's records are
    // stored.
    expect(links.map((link: { sigla: string }) => link.sigla)).toEqual(['GRA', 'POS', 'EXT']);
    expect(links[0]).toEqual({
      registro: STUDENTS.ana.gra,
      vinculo: 'GRADUAÇÃO - ENGENHARIA CIVIL',
      sigla: 'GRA',
    });
    // A student without links can still sign in and gets an empty list, not an error.
    const roberto = await server.login(STUDENTS.roberto.cpf);
    expect(await json(await server.call(`${GATEWAY}/Acesso`, { token: roberto }))).toEqual([]);
  });

  it('sends the student object with the fields the app maps', async () => {
    const response = await server.call(`${GATEWAY}/v2/Aluno?rga=${STUDENTS.ana.gra}&vinculo=GRA`, {
      token: ana,
    });
    const { aluno, erro } = await json(response);
    expect(erro).toBeNull();
    // Compares the named members and tolerates further ones, so new student fields do not break
    // this case.
    expect(aluno).toMatchObject({
      matricula: STUDENTS.ana.gra,
      nome: 'ANA BEATRIZ MOREIRA LACERDA',
      ocorrencia: 'MAT',
      campusAbreviado: 'CUB',
      periodo: 20251,
      coeficiente: 7.84,
      nomeBanco: expect.any(String),
      agencia: expect.any(String),
      tipoConta: expect.any(String),
      contaCorrente: expect.any(String),
      ocorrenciaDescricao: 'MATRICULADO',
    });
    // For these the presence matters and the value is left open.
    for (const name of [
      'dataNascimento',
      'codigoCurso',
      'curso',
      'codigoCampus',
      'campus',
      'tipo',
      'turno',
      'email',
    ]) {
      expect(aluno).toHaveProperty(name);
    }
  });

  it('gives the completing student an empty short campus code and status EPC', async () => {
    const carlos = await server.login(STUDENTS.carlos.cpf);
    const { aluno } = await json(
      await server.call(`${GATEWAY}/v2/Aluno?rga=${STUDENTS.carlos.gra}&vinculo=GRA`, {
        token: carlos,
      }),
    );
    // The short code is an empty text rather than null, and the campus code is a text with a
    // leading zero, so a client must not treat it as a number.
    expect(aluno).toMatchObject({ ocorrencia: 'EPC', campusAbreviado: '', codigoCampus: '02' });
  });

  // The first two cases look alike but differ: in the first the student's RGA has no link of that
  // kind and both members are null, in the second the link exists and explains itself in erro. An
  // RGA of someone else is refused with 403 before its kind is looked at.
  it.each([
    [
      'a link kind the RGA does not have',
      `rga=${STUDENTS.ana.gra}&vinculo=POS`,
      200,
      { aluno: null, erro: null },
    ],
    [
      'a link without academic records',
      `rga=${STUDENTS.ana.ext}&vinculo=EXT`,
      200,
      { aluno: null, erro: expect.stringContaining('não possui dados acadêmicos') },
    ],
    [
      "another student's RGA",
      `rga=${STUDENTS.carlos.gra}&vinculo=GRA`,
      403,
      { message: expect.any(String) },
    ],
    ['no vinculo', `rga=${STUDENTS.ana.gra}`, 400, { message: expect.any(String) }],
  ])('answers %s', async (_case, query, status, body) => {
    const response = await server.call(`${GATEWAY}/v2/Aluno?${query}`, { token: ana });
    expect(response.status).toBe(status);
    expect(await json(response)).toEqual(body);
  });

  it('sends a schedule whose week days mix numbers and a day name', async () => {
    const { horario, erro } = await json(
      await server.call(`${GATEWAY}/v2/Aluno/Horario?rga=${STUDENTS.ana.gra}&vinculo=GRA`, {
        token: ana,
      }),
    );
    expect(erro).toBeNull();
    // Numbers and names are mixed on purpose, so a client has to cope with both in one list.
    const days = horario.map((aula: { diaSemana: unknown }) => aula.diaSemana);
    expect(days).toContain('Sábado');
    expect(days.some((day: unknown) => typeof day === 'number')).toBe(true);
    // Fixes the complete set of members of a class. The week day is left open because it may be of
    // either type.
    expect(horario[0]).toEqual({
      diaSemana: expect.anything(),
      periodo: 20251,
      codigoDisciplina: expect.any(String),
      nomeDisciplina: expect.any(String),
      turma: expect.any(String),
      cargaHoraria: expect.any(Number),
      horarioInicio: expect.stringMatching(/^\d\d:\d\d$/),
      horarioFim: expect.stringMatching(/^\d\d:\d\d$/),
    });
  });

  it('sends grades with "MA " statuses first and numeric grades of earlier terms', async () => {
    const { notas } = await json(
      await server.call(`${GATEWAY}/v2/Aluno/Notas?rga=${STUDENTS.ana.gra}&vinculo=GRA`, {
        token: ana,
      }),
    );
    // The trailing space belongs to the value as the gateway sends it; it is trimmed for the
    // printed transcript but not here.
    expect(notas[0]).toMatchObject({ periodo: 20251, situacao: 'MA ' });
    expect(
      notas.some(
        (n: { nota: unknown; situacao: string }) =>
          n.situacao === 'AP ' && typeof n.nota === 'number',
      ),
    ).toBe(true);
  });

  // Having no grades or classes yet is a normal state: the lists are empty and erro stays null,
  // unlike for a link without academic records.
  it('gives the freshman an empty grade list and no schedule', async () => {
    const juliana = await server.login(STUDENTS.juliana.cpf);
    const query = `rga=${STUDENTS.juliana.gra}&vinculo=GRA`;
    expect(
      await json(await server.call(`${GATEWAY}/v2/Aluno/Notas?${query}`, { token: juliana })),
    ).toEqual({
      notas: [],
      erro: null,
    });
    expect(
      await json(await server.call(`${GATEWAY}/v2/Aluno/Horario?${query}`, { token: juliana })),
    ).toEqual({
      horario: [],
      erro: null,
    });
  });
});

describe('documents and the digital diploma', () => {
  let ana: string;
  let carlos: string;
  beforeAll(async () => {
    // The two sign-ins do not depend on each other, so they run side by side.
    [ana, carlos] = await Promise.all([
      server.login(STUDENTS.ana.cpf),
      server.login(STUDENTS.carlos.cpf),
    ]);
  });
  const anaQuery = `rga=${STUDENTS.ana.gra}&vinculo=GRA`;

  // Ana is enrolled, with status MAT, so the enrolment certificate is open to her along with the
  // two documents that demand no status.
  it.each([
    '/v2/Aluno/Horario/Arquivo',
    '/v2/Aluno/Historico/Arquivo',
    '/v2/Aluno/Atestado/Matricula',
  ])('serves %s as a PDF with the bearer token', async (path) => {
    const response = await server.call(`${GATEWAY}${path}?${anaQuery}`, { token: ana });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    const bytes = Buffer.from(await response.arrayBuffer());
    // A PDF opens with this five-byte mark and closes with %%EOF. Six bytes are read at the end to
    // allow for a line break after it.
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(bytes.subarray(-6).toString('latin1')).toContain('%%EOF');
    // The same address without a token must be refused, so the query alone does not open a
    // document.
    expect((await server.call(`${GATEWAY}${path}?${anaQuery}`)).status).toBe(401);
  });

  // Ana's status is MAT and Carlos's is EPC, the one this certificate demands, so one route shows
  // both outcomes.
  it('issues the completion certificate only to the completing student', async () => {
    const refused = await server.call(`${GATEWAY}/v2/Aluno/Atestado/Conclusao?${anaQuery}`, {
      token: ana,
    });
    expect(refused.status).toBe(409);
    const given = await server.call(
      `${GATEWAY}/v2/Aluno/Atestado/Conclusao?rga=${STUDENTS.carlos.gra}&vinculo=GRA`,
      {
        token: carlos,
      },
    );
    expect(given.status).toBe(200);
    expect(given.headers.get('content-type')).toBe('application/pdf');
  });

  it('reports a diploma with an obstacle, and refuses its download', async () => {
    const diploma = await json(
      await server.call(`${GATEWAY}/v2/Aluno/Diploma?${anaQuery}`, { token: ana }),
    );
    // The diploma exists although it is blocked, so a client must look at impedimento before it
    // offers the download.
    expect(diploma).toEqual({
      existeDiplomaDigital: true,
      impedimento: expect.stringContaining('Biblioteca'),
      registroId: 58213,
    });
    const refused = await server.call(`${GATEWAY}/v2/Aluno/Diploma/PDF?diplomaId=58213`, {
      token: ana,
    });
    // The id is Ana's own; the obstacle is what turns the request down, hence 403 and not 404.
    expect(refused.status).toBe(403);
  });

  it('downloads a diploma without obstacle as PDF and XML, for its owner only', async () => {
    const diploma = await json(
      await server.call(`${GATEWAY}/v2/Aluno/Diploma?rga=${STUDENTS.carlos.gra}&vinculo=GRA`, {
        token: carlos,
      }),
    );
    expect(diploma).toEqual({ existeDiplomaDigital: true, impedimento: null, registroId: 61077 });
    const pdf = await server.call(`${GATEWAY}/v2/Aluno/Diploma/PDF?diplomaId=61077`, {
      token: carlos,
    });
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    const xml = await server.call(`${GATEWAY}/v2/Aluno/Diploma/XML?diplomaId=61077`, {
      token: carlos,
    });
    expect(xml.headers.get('content-type')).toMatch(/^application\/xml/);
    // The pattern is anchored at the start, so nothing may come before the XML declaration. It
    // then looks for the owner's name in its element.
    expect(await xml.text()).toMatch(/^<\?xml[\s\S]*<Nome>Carlos Eduardo Nunes Vilela<\/Nome>/);

    // Ana is signed in, but the number is searched for among her own links, so Carlos's diploma
    // does not exist for her.
    expect(
      (await server.call(`${GATEWAY}/v2/Aluno/Diploma/XML?diplomaId=61077`, { token: ana })).status,
    ).toBe(404);
    expect(
      (await server.call(`${GATEWAY}/v2/Aluno/Diploma/PDF?diplomaId=abc`, { token: carlos }))
        .status,
    ).toBe(400);
  });
});

describe('password recovery and push registration', () => {
  // Eleven zeros pass the length check and fail the search, hence 404, while three digits or a
  // missing cpf stop at the length check with 400. "an*" is the start of the masked e-mail: two
  // letters, then stars.
  it.each([
    [{ cpf: STUDENTS.ana.cpf }, 200, expect.stringContaining('an*')],
    [{ cpf: '00000000000' }, 404, expect.any(String)],
    [{ cpf: '123' }, 400, expect.any(String)],
    [{}, 400, expect.any(String)],
  ])(
    'answers %j to /Acesso/Senha with status %i and a mensagem',
    async (body, status, mensagem) => {
      const response = await server.call(`${GATEWAY}/Acesso/Senha`, { body });
      expect(response.status).toBe(status);
      expect(await json(response)).toEqual({ mensagem });
    },
  );

  it('registers a push token with the bearer token, and refuses a body without one', async () => {
    const token = await server.login(STUDENTS.ana.cpf);
    const path = `${GATEWAY}/v2/Configuracao/notify`;
    // The token in this body names the device for push messages and is not the bearer token, which
    // goes in the header. With notificacao false the answer confirms that notifications are off.
    const body = { token: 'fcm-token-1', device: '', versao: '1.0.0', notificacao: false };
    expect((await server.call(path, { body })).status).toBe(401);
    const saved = await server.call(path, { body, token });
    expect(saved.status).toBe(200);
    expect(await json(saved)).toEqual({
      mensagem: 'Notificações desativadas para este dispositivo.',
    });
    // The bearer token is valid here, so the 400 comes from the empty push token.
    const refused = await server.call(path, { body: { ...body, token: '' }, token });
    expect(refused.status).toBe(400);
    expect((await json(refused)).mensagem).toEqual(expect.any(String));
  });
});
