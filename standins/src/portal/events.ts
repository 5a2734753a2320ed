// The portal's events, for all campuses at once: some past, most ahead of the server's
// clock; some without banner, some without end date.
import { addDays, atTime, localDateTime, startOfDay } from '../util/dates';

/**
 * The stored form of an event: content and url may hold "%BASE%" and banner is a bare path. The
 * /v1/events route turns them into full addresses for each request, so these objects stay
 * independent of the host.
 */
export interface EventItem {
  id: number;
  title: string;
  content: string;
  start_date: string;
  /**
   * Absent and null both occur in the list, and clients get to see the difference.
   */
  end_date?: string | null;
  url: string;
  /** A path on this server, or null/absent when the event has no banner. */
  banner?: string | null;
  event_type: string;
}

/**
 * An event described relative to today, so that the list keeps its mix of past and coming events
 * whenever the server starts. buildEvents turns it into an EventItem.
 */
interface EventSeed {
  title: string;
  type: string;
  /** Days from today to the first and the last day; last undefined: no end date. */
  start: number;
  /**
   * Three cases: a number gives an end date, null gives an explicit null, and leaving it out
   * leaves end_date out of the event.
   */
  end?: number | null;
  /**
   * True gives a picture path and null an explicit null; false or absent leaves the key out of the
   * event.
   */
  banner?: boolean | null;
  paragraphs: string[];
}

/**
 * The position decides the id, so a new seed belongs at the end: one put in earlier would renumber
 * those after it, and a news text links to event 2004, the fourth seed. The tests need at least
 * ten entries, among them one with no end, one with a null end, one with a banner and one without.
 */
const SEEDS: readonly EventSeed[] = [
  {
    title: 'Congresso de Iniciação Científica da KOVA',
    type: 'Acadêmico',
    start: 12,
    end: 14,
    banner: true,
    paragraphs: [
      'Estudantes de todos os campi apresentam os resultados de seus projetos de iniciação científica, em sessões orais e de pôsteres.',
      'As inscrições de trabalhos vão até duas semanas antes do evento, pelo <a href="https://eventos.kova.example/conic">sistema de eventos</a>.',
    ],
  },
  {
    title: 'Feira de Profissões',
    type: 'Extensão',
    start: 5,
    end: 6,
    banner: true,
    paragraphs: [
      'Estudantes do ensino médio conhecem os cursos de graduação, os laboratórios e os projetos de extensão da universidade.',
      'Escolas interessadas devem agendar a visita pelo e-mail <a href="mailto:feiradeprofissoes@kova.example">feiradeprofissoes@kova.example</a>.',
    ],
  },
  {
    title: 'Aula Magna do Semestre',
    type: 'Institucional',
    start: 2,
    end: null,
    banner: true,
    paragraphs: [
      'A aula magna abre oficialmente o semestre letivo, com palestra sobre ciência e sociedade no teatro universitário.',
    ],
  },
  {
    title: 'Semana do Meio Ambiente',
    type: 'Extensão',
    start: 20,
    end: 25,
    banner: null,
    paragraphs: [
      'Mutirões de plantio, oficinas de compostagem e trilhas guiadas na reserva do campus.',
      'Programação completa no <a href="%BASE%/site/flexibiliza">portal do estudante</a>.',
    ],
  },
  {
    title: 'Encontro de Egressos da Pós-Graduação',
    type: 'Acadêmico',
    start: 33,
    banner: true,
    paragraphs: [
      'Mestres e doutores formados pela KOVA contam suas trajetórias profissionais em mesas-redondas.',
    ],
  },
  {
    title: 'Festival de Música Estudantil',
    type: 'Cultural',
    start: -6,
    end: -4,
    banner: true,
    paragraphs: [
      'Bandas formadas por estudantes se apresentam no centro de convivência, com entrada gratuita.',
    ],
  },
  {
    title: 'Maratona de Programação',
    type: 'Acadêmico',
    start: 9,
    end: 9,
    banner: false,
    paragraphs: [
      'Equipes de três estudantes resolvem problemas de algoritmos durante cinco horas.',
      'Inscrições até a véspera, pelo <a href="http://maratona.kova.example">site da maratona</a>.',
    ],
  },
  {
    title: 'Campanha de Doação de Sangue',
    type: 'Saúde',
    start: 1,
    end: 3,
    banner: true,
    paragraphs: [
      'A unidade móvel do hemocentro fica estacionada ao lado do restaurante universitário, das 8h às 17h.',
    ],
  },
  {
    title: 'Jornada de Enfermagem',
    type: 'Acadêmico',
    start: 45,
    end: 47,
    banner: true,
    paragraphs: ['Palestras e oficinas sobre cuidado em saúde pública, com inscrições gratuitas.'],
  },
  {
    title: 'Colação de Grau Coletiva',
    type: 'Institucional',
    start: 60,
    end: null,
    banner: false,
    paragraphs: [
      'Cerimônia de colação de grau dos formandos do semestre. Os formandos recebem as orientações por e-mail.',
    ],
  },
  {
    title: 'Mostra de Cinema Universitário',
    type: 'Cultural',
    start: 15,
    end: 19,
    banner: true,
    paragraphs: [
      'Sessões diárias às 19h no teatro universitário, com filmes produzidos por estudantes de todo o país.',
    ],
  },
  {
    title: 'Seminário de Extensão Rural',
    type: 'Extensão',
    start: -20,
    end: -19,
    banner: null,
    paragraphs: ['Produtores da região e pesquisadores discutem manejo sustentável do solo.'],
  },
];

/**
 * Builds the list once for the given moment; the dates don't move on afterwards. The Festival de
 * Música Estudantil, with start -6 and end -4, opens six days before today at 08:00 and closes
 * four days before today at 18:00.
 */
export function buildEvents(now: Date): EventItem[] {
  // Offsets count from the start of the day, so the hour at which the server starts doesn't shift
  // any event.
  const today = startOfDay(now);
  return SEEDS.map((seed, i) => {
    // The same id goes into the page address and the banner path, and the media route looks the
    // event up by it.
    const id = 2001 + i;
    const event: EventItem = {
      id,
      title: seed.title,
      content: seed.paragraphs.map((p) => `<p>${p}</p>`).join('\n'),
      start_date: localDateTime(atTime(addDays(today, seed.start), 8)),
      url: `%BASE%/site/eventos/${id}`,
      event_type: seed.type,
    };
    // Some events carry no end date at all, others an explicit null.
    if (seed.end !== undefined) {
      event.end_date =
        seed.end === null ? null : localDateTime(atTime(addDays(today, seed.end), 18));
    }
    // The path is built from the id; the picture itself is drawn only when the media route is
    // asked for it.
    if (seed.banner === true) event.banner = `/media/eventos/${id}.png`;
    else if (seed.banner === null) event.banner = null;
    return event;
  });
}
