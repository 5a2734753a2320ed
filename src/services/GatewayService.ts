// The academic gateway's client: sign-in, password recovery, links, student data, documents,
// the restaurant account, transport-card requests and push registration. Each operation takes
// the access token it needs and sends it with its own request. Nothing that passes through
// here (credentials, tokens, bodies) is written to the debug log.
import { saveError } from '../config/diagnostics';
import { ERROR_TYPES, type ErrorType } from '../config/constants';
import { ENV } from '../config/settings';
import type { UsuarioRecord } from '../storage';
import { formatDateEn } from '../utils/dates';
import { subDays } from 'date-fns/subDays';
import { MimeTypeFile, type MimeType } from './documentFiles';
import { downloadWithToken, openFile } from './download';
import { checkAnswer } from './answerSchema';
import { isRecord } from '../utils/values';
import {
  missingFailure,
  reportedFailure,
  ServiceFailure,
  statedFailure,
  unusableAnswer,
  type FailureKind,
} from './failure';
import { gatewayRequest, type GatewayResponse } from './gatewayClient';
import {
  alunoSchema,
  diplomaSchema,
  loginAnswerSchema,
  extratoRUSchema,
  materiasSchema,
  notasSchema,
  saldoRUSchema,
  vinculosSchema,
  type ExtratoRUEntry,
  type MateriaEntry,
  type NotaEntry,
  type SaldoRURecord,
  type DiplomaRecord,
  type LoginAnswer,
  type VinculoRecord,
} from './gatewaySchemas';
import { toStudent, type Student } from './studentTypes';

export type { DiplomaRecord, LoginAnswer };

export const NO_TOKEN = 'autenticação falhou, você precisa fazer login novamente';
export const NO_LINK = 'Sem vinculo informado';
/** A grade list that held nothing to show. */
export const NO_GRADES = 'Nenhuma nota encontrada';
/** The failure of a student read (or of the documents) without the student's data. */
export const NO_STUDENT = 'Dados não encontrados para o RGA informado.';
export const NO_LINK_CONCLUSAO =
  'Sem vínculo informado, você precisa selecionar um vínculo em outras opções';
export const SERVER_FAILURE =
  'Ocorreu um erro no servidor. Caso persista entre em contato com suporte.';
export const LOGIN_SERVER_FAILURE =
  'Ocorreu um erro no servidor ao tentar realizar login. Caso persista entre em contato com suporte.';
/** A refusal of the credentials that came without a sentence of the gateway's own. */
export const WRONG_CREDENTIALS = 'CPF ou senha inválidos.';

/**
 * Why a login failed, as the login screen shows it (`message`): a failure of the clients' one
 * type, whose kind tells a refusal of the credentials ("refused") from a gateway that is down
 * or answered in another form. Its text form is the message alone.
 */
export class LoginFailure extends ServiceFailure {
  readonly code: 401 | 500;
  readonly type: ErrorType;

  constructor(kind: FailureKind, message: string, status?: number) {
    super(kind, message, status);
    const refused = kind === 'refused';
    this.code = refused ? 401 : 500;
    this.type = refused ? ERROR_TYPES.AUTH_WRONG_CREDENTIALS : ERROR_TYPES.GENERIC_ERROR;
  }

  /** The status of the gateway's answer; undefined when none came. */
  get httpStatus(): number | undefined {
    return this.status;
  }

  override toString(): string {
    return this.message;
  }

  /** The record's own fields, as a report of it shows them. */
  toJSON(): { code: 401 | 500; message: string; type: ErrorType } {
    return { code: this.code, message: this.message, type: this.type };
  }
}

/** The gateway refused the credentials: its answer's own sentence, or ours when it sent none. */
function wrongCredentials(body: unknown, status: number): LoginFailure {
  const reason = isRecord(body) && typeof body.message === 'string' ? body.message.trim() : '';
  return new LoginFailure('refused', reason === '' ? WRONG_CREDENTIALS : reason, status);
}

/**
 * Whether the answer is the gateway's refusal of the credentials: a 401, whatever its body, or
 * its login record saying `authenticated: false` with a status that is no outage (not 429, not
 * 5xx). A record without that member (`{}`, a "Not Found" page) says nothing of them.
 */
function refusesCredentials(response: GatewayResponse): boolean {
  if (response.status === 401) return true;
  if (response.status === 429 || response.status >= 500) return false;
  return isRecord(response.body) && response.body.authenticated === false;
}

type Link = VinculoRecord | null | undefined;

function url(path: string): string {
  return `${GatewayService.baseUrl}${path}`;
}

/** A query value as one component, so a value from an answer cannot add members or paths. */
function q(value: unknown): string {
  return encodeURIComponent(String(value));
}

function linkQuery(vinculo: VinculoRecord): string {
  return `rga=${q(vinculo.registro)}&vinculo=${q(vinculo.sigla)}`;
}

function requireToken(token: string): void {
  if (!token) throw missingFailure(NO_TOKEN);
}

function requireTokenAndLink(token: string, vinculo: Link): asserts vinculo is VinculoRecord {
  requireToken(token);
  if (!vinculo) throw missingFailure(NO_LINK);
}

/** Where a check fails with the bare sentence, which screens show as it is. */
function requireTokenText(token: string): void {
  if (!token) throw statedFailure(NO_TOKEN);
}

/** The answer's `mensagem` field, whatever its type; none when the body is not a record. */
function mensagemOf(response: GatewayResponse): unknown {
  return isRecord(response.body) ? response.body.mensagem : undefined;
}

function message(response: GatewayResponse): string {
  const text = mensagemOf(response);
  const mensagem = typeof text === 'string' ? text : '';
  return response.status === 200 ? mensagem : `Erro: ${mensagem}`;
}

export const RECOVERY_FAILURE = 'Não foi possível recuperar a senha. Tente novamente mais tarde.';

/**
 * The recovery's answer as a text to show: the gateway's mensagem, marked unless 200. An answer
 * without a mensagem (an error page, an empty or null body) confirms nothing, so it reads as a
 * failure instead of showing nothing.
 */
function recoveryMessage(response: GatewayResponse): string {
  const text = mensagemOf(response);
  if (typeof text !== 'string' || text.trim() === '') return `Erro: ${RECOVERY_FAILURE}`;
  return response.status === 200 ? text : `Erro: ${text}`;
}

/**
 * The body of a student-data answer, or its failure: the HTTP error, an answer that is not a
 * record (a maintenance page sent with a success status), then the body's erro.
 */
function studentBody(response: GatewayResponse): Record<string, unknown> {
  if (response.error) throw response.error;
  const { body } = response;
  if (!isRecord(body)) throw unusableAnswer(response.status);
  if (body.erro !== undefined && body.erro !== null && body.erro !== '') {
    throw reportedFailure(body.erro, response.status);
  }
  return body;
}

/** The body of a restaurant or diploma read: a failed answer is the server's failure. */
function serverRead(response: GatewayResponse): unknown {
  if (response.error) throw statedFailure(SERVER_FAILURE);
  return response.body;
}

async function fetchDocument(
  token: string,
  path: string,
  prefix: string,
  description: string,
  mime: MimeType,
): Promise<void> {
  const file = await downloadWithToken(prefix, description, url(path), token, mime);
  openFile(file, mime);
}

/** A document of the gateway: where it is, the file's name prefix, and its download's title. */
type DocumentFile = { path: string; prefix: string; description: string; mime: MimeType };

const LINK_DOCUMENTS = {
  horario: {
    path: '/v2/Aluno/Horario/Arquivo',
    prefix: 'PlanilhaDeHorario',
    description: 'Download Planilha de Horário',
    mime: MimeTypeFile.PDF,
  },
  historico: {
    path: '/v2/Aluno/Historico/Arquivo',
    prefix: 'Historico',
    description: 'Download Histórico Escolar',
    mime: MimeTypeFile.PDF,
  },
  matricula: {
    path: '/v2/Aluno/Atestado/Matricula',
    prefix: 'Matricula',
    description: 'Download Atestado de Matrícula',
    mime: MimeTypeFile.PDF,
  },
} satisfies Record<string, DocumentFile>;

const DIPLOMA_DOCUMENTS = {
  pdf: {
    path: '/v2/Aluno/Diploma/PDF',
    prefix: 'Diploma',
    description: 'Download do Diploma Digital',
    mime: MimeTypeFile.PDF,
  },
  xml: {
    path: '/v2/Aluno/Diploma/XML',
    prefix: 'XMLDiploma',
    description: 'Download do XML do Diploma Digital',
    mime: MimeTypeFile.XML,
  },
} satisfies Record<string, DocumentFile>;

/** A document of the chosen link; the token and the link are checked before anything is asked. */
async function linkDocument(token: string, vinculo: Link, file: DocumentFile): Promise<void> {
  requireTokenAndLink(token, vinculo);
  const { path, prefix, description, mime } = file;
  await fetchDocument(token, `${path}?${linkQuery(vinculo)}`, prefix, description, mime);
}

/** A file of the digital diploma; a missing token fails with its sentence alone. */
async function diplomaDocument(token: string, id: string | number, file: DocumentFile) {
  requireTokenText(token);
  const { path, prefix, description, mime } = file;
  await fetchDocument(token, `${path}?diplomaId=${q(id)}`, prefix, description, mime);
}

export class GatewayService {
  /** The gateway's REST base; every path below is appended to it. */
  static baseUrl: string = ENV.GATEWAY_URL;

  /** Asks the gateway to send password instructions; the message to show. */
  static async resetarSenha(cpf: string): Promise<string> {
    const response = await gatewayRequest({
      method: 'POST',
      url: url('/Acesso/Senha'),
      body: { cpf },
    });
    return recoveryMessage(response);
  }

  /**
   * Signs in; the login answer, or a LoginFailure: "refused" when the gateway refused the
   * credentials, and of another kind (with the server-failure sentence) for every other answer
   * that holds no access token: an error status, an error page, a record of another form.
   */
  static async login(usuario: UsuarioRecord): Promise<LoginAnswer> {
    let response: GatewayResponse;
    try {
      response = await gatewayRequest({
        method: 'POST',
        url: url('/Acesso'),
        body: {
          ClientId: ENV.GATEWAY_CLIENT_ID,
          AccessKey: ENV.GATEWAY_SECRET,
          Usuario: usuario.cpf,
          Senha: usuario.password,
        },
      });
    } catch (failure) {
      // No answer at all: the same sentence as a server error, of the transport's kind.
      const kind = failure instanceof ServiceFailure ? failure.kind : 'connection';
      throw new LoginFailure(kind, LOGIN_SERVER_FAILURE);
    }
    const { body, status } = response;
    if (refusesCredentials(response)) throw wrongCredentials(body, status);
    if (response.error) throw new LoginFailure(response.error.kind, LOGIN_SERVER_FAILURE, status);
    const answer = loginAnswerSchema.safeParse(body);
    if (!answer.success) throw new LoginFailure('unusable', LOGIN_SERVER_FAILURE, status);
    return answer.data;
  }

  static async getSaldoRu(
    token: string,
    campusId: string,
    signal?: AbortSignal,
  ): Promise<SaldoRURecord> {
    requireToken(token);
    const response = await gatewayRequest({
      method: 'GET',
      url: url(`/Ru/v2/saldo/${q(campusId)}`),
      token,
      signal,
    });
    return checkAnswer(saldoRUSchema, serverRead(response), response.status);
  }

  /** The restaurant statement of the last 30 days, up to today. */
  static async getExtratoRu(
    token: string,
    campusId: string,
    today: Date = new Date(),
    signal?: AbortSignal,
  ): Promise<ExtratoRUEntry[]> {
    requireToken(token);
    const inicio = formatDateEn(subDays(today, 30));
    const fim = formatDateEn(today);
    const response = await gatewayRequest({
      method: 'GET',
      url: url(`/Ru/v2/extrato?campusId=${q(campusId)}&inicio=${inicio}&fim=${fim}`),
      token,
      signal,
    });
    return checkAnswer(extratoRUSchema, serverRead(response), response.status);
  }

  static async fetchVinculos(token: string, signal?: AbortSignal): Promise<VinculoRecord[]> {
    requireToken(token);
    const response = await gatewayRequest({ method: 'GET', url: url('/Acesso'), token, signal });
    if (response.error) throw response.error;
    return checkAnswer(vinculosSchema, response.body, response.status);
  }

  static async fetchStudent(token: string, vinculo: Link, signal?: AbortSignal): Promise<Student> {
    requireTokenAndLink(token, vinculo);
    const response = await gatewayRequest({
      method: 'GET',
      url: url(`/v2/Aluno?${linkQuery(vinculo)}`),
      token,
      signal,
    });
    const { aluno } = studentBody(response);
    if (aluno === undefined || aluno === null) {
      throw missingFailure(NO_STUDENT);
    }
    return toStudent(checkAnswer(alunoSchema, aluno, response.status));
  }

  static async fetchMaterias(
    token: string,
    vinculo: Link,
    signal?: AbortSignal,
  ): Promise<MateriaEntry[]> {
    requireTokenAndLink(token, vinculo);
    const response = await gatewayRequest({
      method: 'GET',
      url: url(`/v2/Aluno/Horario?${linkQuery(vinculo)}`),
      token,
      signal,
    });
    return checkAnswer(materiasSchema, studentBody(response).horario, response.status);
  }

  static async fetchNotas(
    token: string,
    vinculo: Link,
    signal?: AbortSignal,
  ): Promise<NotaEntry[]> {
    requireTokenAndLink(token, vinculo);
    const response = await gatewayRequest({
      method: 'GET',
      url: url(`/v2/Aluno/Notas?${linkQuery(vinculo)}`),
      token,
      signal,
    });
    const { notas } = studentBody(response);
    const read = notas === undefined || notas === null ? [] : checkAnswer(notasSchema, notas);
    // A list that held nothing that can be shown holds no grades.
    if (read.length === 0) throw missingFailure(NO_GRADES);
    return read;
  }

  static async getHorarioPDF(token: string, vinculo: Link): Promise<void> {
    await linkDocument(token, vinculo, LINK_DOCUMENTS.horario);
  }

  static async getHistoricoPDF(token: string, vinculo: Link): Promise<void> {
    await linkDocument(token, vinculo, LINK_DOCUMENTS.historico);
  }

  static async getAtestadoMatriculaPDF(token: string, vinculo: Link): Promise<void> {
    await linkDocument(token, vinculo, LINK_DOCUMENTS.matricula);
  }

  static async getAtestadoConclusaoPDF(token: string, vinculo: Link): Promise<void> {
    requireTokenText(token);
    if (!vinculo) throw statedFailure(NO_LINK_CONCLUSAO);
    await fetchDocument(
      token,
      `/v2/Aluno/Atestado/Conclusao?${linkQuery(vinculo)}`,
      'Conclusao',
      'Download Atestado de Conclusão',
      MimeTypeFile.PDF,
    );
  }

  static async existeDiploma(
    token: string,
    vinculo: Link,
    signal?: AbortSignal,
  ): Promise<DiplomaRecord> {
    requireTokenText(token);
    if (!vinculo) throw missingFailure(NO_LINK);
    const response = await gatewayRequest({
      method: 'GET',
      url: url(`/v2/Aluno/Diploma?${linkQuery(vinculo)}`),
      token,
      signal,
    });
    return checkAnswer(diplomaSchema, serverRead(response), response.status);
  }

  static async getDiplomaPDF(token: string, diplomaId: string | number): Promise<void> {
    await diplomaDocument(token, diplomaId, DIPLOMA_DOCUMENTS.pdf);
  }

  static async getDiplomaXML(token: string, diplomaId: string | number): Promise<void> {
    await diplomaDocument(token, diplomaId, DIPLOMA_DOCUMENTS.xml);
  }

  /**
   * Registers the device's push token with the user's choice; the gateway's message, or
   * nothing after a failure, which is reported here and never passed on.
   */
  static async salvarTokenFirebase(
    token: string,
    pushToken: string,
    device: string,
    versao: string,
    notificacao: boolean,
  ): Promise<string | undefined> {
    try {
      requireToken(token);
      const response = await gatewayRequest({
        method: 'POST',
        url: url('/v2/Configuracao/notify'),
        token,
        body: { token: pushToken, device, versao, notificacao },
      });
      return message(response);
    } catch (failure) {
      saveError(failure, 'salvarTokenFibease');
      return undefined;
    }
  }

  /** Files a transport-card validation request; the whole response, whatever its status. */
  static async solicitarValidacaoCartaoMtu(
    token: string,
    solicitacao: Record<string, unknown>,
  ): Promise<GatewayResponse> {
    requireToken(token);
    return gatewayRequest({
      method: 'POST',
      url: url('/Mtu/Solicitacao'),
      token,
      body: solicitacao,
    });
  }

  /** The user's transport-card validation requests; the whole response, whatever its status. */
  static async buscarSolicitacoesMtu(
    token: string,
    signal?: AbortSignal,
  ): Promise<GatewayResponse> {
    requireToken(token);
    return gatewayRequest({ method: 'GET', url: url('/Mtu/Solicitacao'), token, signal });
  }
}
