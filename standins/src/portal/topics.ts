// The news items' texts: one writer per subject, each with a few variants, filled in with
// the campus name. Bodies are HTML; "%BASE%" stands for this server's address.

export interface NewsText {
  /**
   * Need not be unique: the news store appends the item's id when it makes the slug from the
   * title.
   */
  title: string;
  /**
   * Also used in lower case within the image description, so it should read well in the middle of
   * a sentence.
   */
  hat: string;
  /**
   * Plain text without markup. "%BASE%" must not be used here, because the portal fills it in only
   * in the body.
   */
  short_text: string;
  /** The body's paragraphs and lists, as HTML. */
  body: string[];
  /**
   * One string with commas between the tags and uneven blanks around them. A test looks for such
   * blanks, so tidying them all up would break it, and a reader has to trim after splitting.
   */
  tags: string;
  /**
   * Set apart from hat and sometimes different: the works items have "Infraestrutura" as hat and
   * "Institucional" as category.
   */
  category: string;
}

/**
 * Writers keep no state: the same campus and variant give the same text. Variants count from 0,
 * and the news store joins the body entries with line breaks.
 */
type Writer = (campus: string, variant: number) => NewsText;

/**
 * Picks an entry by variant and wraps past the end, so variant 5 of a four-entry list gives index
 * 1. Every writer below chooses its wording through it, which lets them accept any whole number
 * from 0 up.
 */
function v<T>(items: readonly T[], variant: number): T {
  const item = items[variant % items.length];
  // For an empty list the remainder is NaN, the lookup finds nothing and this throws, so no
  // "undefined" ends up in a text. A negative variant can end here too.
  if (item === undefined) throw new Error('empty variant list');
  return item;
}

/**
 * Subject and number of places are picked as a pair, so they stay together: variant 1 gives
 * Química Geral with 8 places in the title, the summary and the body alike.
 */
const monitoria: Writer = (campus, variant) => {
  // The const assertion keeps each entry a pair of text and number; without it both values would
  // have the type string or number.
  const [area, vagas] = v(
    [
      ['Cálculo Diferencial e Integral', 12],
      ['Química Geral', 8],
      ['Anatomia Humana', 6],
      ['Algoritmos e Programação', 10],
    ] as const,
    variant,
  );
  return {
    title: `Abertas as inscrições para monitoria de ${area} no campus ${campus}`,
    hat: 'Ensino',
    short_text: `São ${vagas} vagas com bolsa mensal para estudantes que já cursaram a disciplina com aproveitamento.`,
    body: [
      `<p>A Coordenação de Ensino de Graduação do campus ${campus} recebe, até o fim do mês, inscrições para o programa de monitoria em <strong>${area}</strong>. Ao todo são ${vagas} vagas, metade delas com bolsa.</p>`,
      `<p>Podem participar estudantes que tenham sido aprovados na disciplina com nota igual ou superior a 7,0. A seleção terá prova escrita e entrevista com o professor orientador.</p>`,
      `<p>O edital completo está no <a href="https://www.kova.example/editais/monitoria">portal de editais</a>. Dúvidas podem ser enviadas para <a href="mailto:monitoria@kova.example">monitoria@kova.example</a>.</p>`,
    ],
    tags: 'Ensino, Monitoria ,Bolsas',
    category: 'Ensino',
  };
};

/**
 * The one writer whose body has a bulleted list, so it is the sample for showing lists in an
 * article.
 */
const semanaAcademica: Writer = (campus, variant) => {
  // Branch 8 opens with this writer at variant 3: its offset of 40 is 3 times 13 plus 1, which
  // gives Letras.
  const curso = v(['Agronomia', 'Engenharia Civil', 'Enfermagem', 'Letras'], variant);
  return {
    title: `Semana Acadêmica de ${curso} reúne palestras e minicursos em ${campus}`,
    hat: 'Eventos',
    short_text: `Programação vai de segunda a sexta, com inscrições gratuitas e certificado de horas complementares.`,
    body: [
      `<p>Começa na próxima segunda-feira a Semana Acadêmica de ${curso} do campus ${campus}. A programação inclui palestras com egressos, minicursos práticos e apresentação de trabalhos de iniciação científica.</p>`,
      `<ul><li>Palestras: auditório central, às 19h</li><li>Minicursos: laboratórios do bloco A, às 14h</li><li>Mostra de pôsteres: centro de convivência, na sexta-feira</li></ul>`,
      `<p>As inscrições são feitas pelo <a href="https://eventos.kova.example/semana-academica">sistema de eventos</a>. A participação conta como atividade complementar.</p>`,
    ],
    tags: 'Eventos , Extensão, Graduação',
    category: 'Eventos',
  };
};

/**
 * Title and summary are picked together because each summary explains its own title. All four
 * titles are filled in on each call, though just one is used.
 */
const restaurante: Writer = (campus, variant) => {
  const [title, text] = v(
    [
      [
        `Restaurante Universitário de ${campus} amplia horário do jantar`,
        'O jantar passa a ser servido das 17h30 às 20h, atendendo os estudantes dos cursos noturnos.',
      ],
      [
        `RU de ${campus} passa a aceitar recarga de créditos por PIX`,
        'A recarga é feita pelo sistema acadêmico e o crédito fica disponível em poucos minutos.',
      ],
      [
        `Cardápio do RU de ${campus} terá opção vegana todos os dias`,
        'A mudança atende a pedido do conselho de usuários e foi planejada pela equipe de nutrição.',
      ],
      [
        `RU de ${campus} funcionará em horário especial durante o recesso`,
        'Apenas o almoço será servido, das 11h às 13h, para estudantes com matrícula ativa.',
      ],
    ] as const,
    variant,
  );
  // The summary returns as the first body paragraph, so a change to one of the sentences above
  // shows in both places. The link in the second paragraph points at this server through "%BASE%".
  return {
    title,
    hat: 'Assistência Estudantil',
    short_text: text,
    body: [
      `<p>${text}</p>`,
      `<p>A administração do restaurante lembra que o cardápio da semana pode ser consultado no aplicativo e no <a href="%BASE%/site/flexibiliza">portal do estudante</a>, e que sugestões podem ser enviadas pelo formulário de avaliação.</p>`,
      `<p>Estudantes com auxílio alimentação continuam com isenção nas refeições.</p>`,
    ],
    tags: 'RU,Alimentação , Assistência Estudantil',
    category: 'Assistência Estudantil',
  };
};

/**
 * The theme completes a sentence and the detail is a sentence of its own, so the two can't be
 * swapped or picked separately.
 */
const pesquisa: Writer = (campus, variant) => {
  // Each theme starts with its article and a lower-case letter, because it follows "desenvolvem"
  // in the title and "desenvolveu" in the body.
  const [tema, detalhe] = v(
    [
      [
        'um bioinsumo que reduz o uso de adubo químico na soja',
        'Os testes em campo mostraram produtividade semelhante com 30% menos fertilizante.',
      ],
      [
        'um sensor de baixo custo para medir a qualidade da água',
        'O equipamento custa menos de R$ 200 e envia as medições pela internet.',
      ],
      [
        'um sistema que alerta sobre focos de queimada',
        'O sistema cruza imagens de satélite com dados de umidade do ar.',
      ],
      [
        'um estudo sobre os peixes dos rios da região',
        'Foram catalogadas 84 espécies, três delas ainda não descritas pela ciência.',
      ],
    ] as const,
    variant,
  );
  return {
    title: `Pesquisadores de ${campus} desenvolvem ${tema}`,
    hat: 'Pesquisa',
    short_text: detalhe,
    body: [
      `<p>Um grupo de pesquisa do campus ${campus} desenvolveu ${tema}. ${detalhe}</p>`,
      `<p>O trabalho reúne professores, estudantes de graduação e de pós-graduação e tem financiamento de agências de fomento. Os resultados foram publicados em revista científica e apresentados em congresso nacional.</p>`,
      `<p>Mais informações na <a href="https://www.kova.example/pesquisa">página da Pró-Reitoria de Pesquisa</a> ou pelo e-mail <a href="mailto:pesquisa@kova.example">pesquisa@kova.example</a>.</p>`,
    ],
    tags: 'Pesquisa, Extensão ,Ensino',
    category: 'Pesquisa',
  };
};

/**
 * The chosen phrase stands after "oferece" in both title and body, so an entry needs a lower-case
 * start and no full stop.
 */
const extensao: Writer = (campus, variant) => {
  // Branch 6 opens with this writer: its offset of 30 is 2 times 13 plus 4, so variant 2 gives the
  // robotics workshops.
  const projeto = v(
    [
      'aulas preparatórias gratuitas para o Enem',
      'atendimento jurídico gratuito à comunidade',
      'oficinas de robótica para escolas públicas',
      'hortas comunitárias em bairros da cidade',
    ],
    variant,
  );
  // Its tags begin with a blank, so a reader must trim the first tag as well, not just those after
  // a comma.
  return {
    title: `Projeto de extensão do campus ${campus} oferece ${projeto}`,
    hat: 'Extensão',
    short_text: `A iniciativa é conduzida por estudantes voluntários sob orientação de professores.`,
    body: [
      `<p>O projeto, que oferece ${projeto}, está com inscrições abertas para a comunidade e para novos voluntários.</p>`,
      `<p>As atividades acontecem aos sábados pela manhã, nas instalações do campus ${campus}. Os estudantes voluntários recebem certificado de horas de extensão.</p>`,
      `<p>Para participar, preencha o <a href="%BASE%/forms/avaliacao-cardapio">formulário de interesse</a> ou escreva para <a href="mailto:extensao@kova.example">extensao@kova.example</a>.</p>`,
    ],
    tags: ' Extensão , Comunidade',
    category: 'Extensão',
  };
};

/**
 * The name of the grant follows "o" in the title and "do" in the body, so every entry has to be a
 * masculine noun in the singular.
 */
const auxilios: Writer = (campus, variant) => {
  const auxilio = v(
    ['auxílio permanência', 'auxílio alimentação', 'auxílio moradia', 'auxílio inclusão digital'],
    variant,
  );
  // The grant's name is set in bold inside the first paragraph, while the title carries it as
  // plain text.
  return {
    title: `Edital seleciona estudantes para o ${auxilio} em ${campus}`,
    hat: 'Assistência Estudantil',
    short_text: `Podem se inscrever estudantes de graduação com renda familiar de até um salário mínimo e meio por pessoa.`,
    body: [
      `<p>A Pró-Reitoria de Assistência Estudantil publicou o edital do <strong>${auxilio}</strong> para estudantes do campus ${campus}.</p>`,
      `<p>A inscrição é feita pelo sistema acadêmico, com envio dos documentos de renda de todos os membros da família. O resultado preliminar sai em até 30 dias.</p>`,
      `<p>Consulte o <a href="https://www.kova.example/editais/assistencia">edital completo</a>.</p>`,
    ],
    tags: 'Assistência Estudantil,Bolsas , Editais',
    category: 'Assistência Estudantil',
  };
};

/**
 * Like the restaurant writer, it picks title and summary as a pair and opens the body with the
 * summary.
 */
const biblioteca: Writer = (campus, variant) => {
  // Branch 9 opens here: its offset of 45 is 3 times 13 plus 6, so variant 3 gives the item on
  // lending notebooks.
  const [title, text] = v(
    [
      [
        `Biblioteca de ${campus} oferece treinamento em bases de dados científicas`,
        'As turmas acontecem às quartas-feiras, com vagas limitadas.',
      ],
      [
        `Biblioteca de ${campus} terá horário estendido no período de provas`,
        'O atendimento vai até as 23h, de segunda a sexta-feira.',
      ],
      [
        `Biblioteca de ${campus} recebe 1.200 novos livros`,
        'O novo acervo atende principalmente os cursos de engenharia e saúde.',
      ],
      [
        `Biblioteca de ${campus} passa a emprestar notebooks`,
        'O empréstimo vale por quatro horas e pode ser renovado uma vez.',
      ],
    ] as const,
    variant,
  );
  // The hat is "Biblioteca" while the category is "Serviços", so grouping by one or the other
  // gives different results.
  return {
    title,
    hat: 'Biblioteca',
    short_text: text,
    body: [
      `<p>${text}</p>`,
      `<p>Para usar os serviços, basta apresentar a carteira de estudante digital, disponível no aplicativo da KOVA.</p>`,
      `<p>Sugestões de compra de livros podem ser enviadas para <a href="mailto:biblioteca@kova.example">biblioteca@kova.example</a>.</p>`,
    ],
    tags: 'Biblioteca , Ensino',
    category: 'Serviços',
  };
};

/**
 * The body links to event 2004 by its number. That id comes from the order of the event seeds, so
 * moving them makes the link lead to another event.
 */
const cultura: Writer = (campus, variant) => {
  // Branch 4 opens here: its offset of 20 is 13 plus 7, so variant 1 gives the student music
  // festival.
  const evento = v(
    [
      'Mostra de Cinema Universitário',
      'Festival de Música Estudantil',
      'Exposição de Fotografia "Olhares do Cerrado"',
      'Feira de Ciências e Tecnologia',
    ],
    variant,
  );
  // The one set of tags with no blank around the comma, so readers meet both spellings.
  return {
    title: `${evento} chega ao campus ${campus}`,
    hat: 'Cultura',
    short_text: `A entrada é gratuita e aberta ao público; a programação completa está no site da KOVA.`,
    body: [
      `<p>A ${evento} acontece no campus ${campus} ao longo das próximas duas semanas, com atividades para toda a comunidade.</p>`,
      `<p>A curadoria é de estudantes e servidores da universidade. Os trabalhos selecionados serão exibidos também no <a href="%BASE%/site/eventos/2004">calendário de eventos</a>.</p>`,
    ],
    tags: 'Cultura,Eventos',
    category: 'Cultura',
  };
};

/**
 * A body without any link. The tests search the first page of a branch as a whole, so single items
 * may go without.
 */
const obras: Writer = (campus, variant) => {
  // The entries bring their own article, as they follow "Obras:" in the title and "informou que"
  // in the body, and "do campus" comes after them.
  const obra = v(
    [
      'o novo bloco de salas de aula',
      'a reforma do ginásio de esportes',
      'a ciclovia interna',
      'a usina de painéis solares',
    ],
    variant,
  );
  // Title and body both build on the same phrase, so an entry has to fit before "entra na fase
  // final" as well as before "está com 85%".
  return {
    title: `Obras: ${obra} do campus ${campus} entra na fase final`,
    hat: 'Infraestrutura',
    short_text: `A entrega está prevista para o início do próximo semestre letivo.`,
    body: [
      `<p>A Superintendência de Infraestrutura informou que ${obra} do campus ${campus} está com 85% da execução concluída.</p>`,
      `<p>Durante as obras, parte do estacionamento permanece interditada. Pedestres devem usar a passagem sinalizada ao lado da portaria principal.</p>`,
    ],
    tags: 'Infraestrutura, Campus',
    category: 'Institucional',
  };
};

/**
 * Three of the four titles don't name the campus, so two branches can carry the same headline. The
 * id at the end of the slug keeps such items apart in the store's lookup by slug.
 */
const calendario: Writer = (campus, variant) => {
  // Branch 7 opens here: its offset of 35 is 2 times 13 plus 9, so variant 2 gives the graduation
  // ceremony, the one title with the campus in it.
  const [title, text] = v(
    [
      [
        'Rematrícula do próximo semestre começa na segunda-feira',
        'O prazo vale para todos os cursos de graduação e termina em dez dias.',
      ],
      [
        'Prazo para trancamento de disciplinas termina nesta sexta-feira',
        'Depois dessa data, o trancamento só pode ser feito por motivo de saúde.',
      ],
      [
        `Colação de grau dos formandos de ${campus} será no teatro universitário`,
        'Os formandos devem confirmar presença na secretaria até a próxima semana.',
      ],
      [
        'Calendário acadêmico prevê recesso de duas semanas em julho',
        'As aulas do segundo semestre começam na primeira semana de agosto.',
      ],
    ] as const,
    variant,
  );
  // The campus is named in the second paragraph whatever the variant. The calendar link there is
  // the only plain http one among the news texts; the others use https, mailto or "%BASE%".
  return {
    title,
    hat: 'Graduação',
    short_text: text,
    body: [
      `<p>${text}</p>`,
      `<p>Estudantes do campus ${campus} devem acompanhar os avisos da coordenação de curso. O calendário completo está em <a href="http://calendario.kova.example/graduacao">calendario.kova.example</a>.</p>`,
    ],
    tags: 'Graduação , Calendário',
    category: 'Ensino',
  };
};

/**
 * Each of the four titles names the campus, but the body does so in no variant.
 */
const saude: Writer = (campus, variant) => {
  const [title, text] = v(
    [
      [
        `Campanha de vacinação contra a gripe atende a comunidade de ${campus}`,
        'A vacinação acontece no centro de convivência, das 8h às 16h.',
      ],
      [
        `Setembro Amarelo: campus ${campus} promove rodas de conversa`,
        'O serviço de psicologia oferece acolhimento sem necessidade de agendamento.',
      ],
      [
        `Campus ${campus} recebe unidade móvel para doação de sangue`,
        'Podem doar pessoas entre 16 e 69 anos, com documento com foto.',
      ],
      [
        `Serviço de atendimento psicológico abre novas vagas em ${campus}`,
        'O atendimento é gratuito e sigiloso para estudantes matriculados.',
      ],
    ] as const,
    variant,
  );
  // Two blanks follow the comma in the tags, so removing a single one isn't enough for a reader
  // that splits them.
  return {
    title,
    hat: 'Saúde',
    short_text: text,
    body: [
      `<p>${text}</p>`,
      `<p>Mais informações pelo e-mail <a href="mailto:saude@kova.example">saude@kova.example</a>.</p>`,
    ],
    tags: 'Saúde,  Bem-estar',
    category: 'Saúde',
  };
};

/**
 * Another body without links, built on a single word that fits after "Equipe de" and "A equipe
 * de".
 */
const esporte: Writer = (campus, variant) => {
  const modalidade = v(['futsal', 'vôlei', 'natação', 'xadrez'], variant);
  return {
    title: `Equipe de ${modalidade} de ${campus} conquista medalha nos Jogos Universitários`,
    hat: 'Esporte',
    short_text: `A delegação da KOVA reuniu 60 atletas de todos os campi.`,
    body: [
      `<p>A equipe de ${modalidade} do campus ${campus} ficou entre as três melhores na etapa regional dos Jogos Universitários.</p>`,
      `<p>Os treinos são abertos a novos atletas. Interessados podem procurar a coordenação de esportes no ginásio.</p>`,
    ],
    tags: 'Esporte, Comunidade',
    category: 'Esporte',
  };
};

/**
 * The campus appears only in the summary. For one variant, title and body are therefore the same
 * in every branch.
 */
const mobilidade: Writer = (campus, variant) => {
  // Country names are placed after "de" without an article, so an entry that needs one would read
  // wrongly.
  const destino = v(['Portugal', 'Argentina', 'Espanha', 'México'], variant);
  return {
    title: `Edital de mobilidade internacional oferece vagas em universidades de ${destino}`,
    hat: 'Internacional',
    short_text: `Estudantes de ${campus} podem cursar um semestre no exterior com aproveitamento de disciplinas.`,
    body: [
      `<p>A Secretaria de Relações Internacionais abriu seleção para intercâmbio em instituições parceiras de ${destino}.</p>`,
      `<p>É preciso ter cursado ao menos 40% da carga horária do curso e comprovar proficiência no idioma. Veja o <a href="https://internacional.kova.example/editais">edital</a>.</p>`,
    ],
    tags: 'Internacional , Bolsas, Graduação',
    category: 'Internacional',
  };
};

/**
 * The one item per branch whose body holds a `javascript:` link and a script element, so
 * that the app's HTML view can be seen to run neither.
 */
export const golpes: Writer = (campus) => ({
  title: `Alerta de segurança: golpe por e-mail tenta roubar senhas de estudantes de ${campus}`,
  hat: 'Tecnologia da Informação',
  short_text:
    'A Secretaria de Tecnologia alerta para mensagens falsas que imitam o sistema acadêmico.',
  body: [
    '<p>Mensagens falsas estão pedindo que estudantes "confirmem a senha" em páginas que imitam o sistema acadêmico. A KOVA nunca pede senha por e-mail.</p>',
    `<p>Um exemplo de link malicioso recebido: <a href="javascript:alert('golpe')">clique aqui para manter seu acesso</a>. Não clique em links desse tipo.</p>`,
    '<script>window.__standinsScriptRan = true;</script>',
    '<p>Em caso de dúvida, encaminhe a mensagem para <a href="mailto:seguranca.ti@kova.example">seguranca.ti@kova.example</a> e consulte os <a href="%BASE%/sistemas/legal/mobile.html">termos de uso</a>.</p>',
  ],
  tags: 'Tecnologia , Segurança',
  category: 'Institucional',
});

/**
 * The order shapes the pages: the news store walks through it from an offset of five times the
 * branch number and takes the next variant after each full round. With 13 writers and 4 variants
 * there are 52 texts; the longest branch uses 41, so none repeats a text by itself. After a
 * reordering, each branch's first page must still hold an https link, a mailto link and one to
 * this server's /site/ pages, which the tests look for. The warning writer is left out, as the
 * store inserts it separately.
 */
export const WRITERS: readonly Writer[] = [
  monitoria,
  semanaAcademica,
  restaurante,
  pesquisa,
  extensao,
  auxilios,
  biblioteca,
  cultura,
  obras,
  calendario,
  saude,
  esporte,
  mobilidade,
];

/**
 * Matches the four entries in each writer's list. A higher number would make v wrap and repeat
 * texts, a lower one would leave the last entries unused; add an entry to every list before
 * raising it.
 */
export const VARIANTS = 4;
