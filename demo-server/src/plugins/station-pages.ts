/**
 * Stand-ins for two pages of the station's web site that the app links to from Contato: its
 * privacy policy and its accessibility statement. Their text is the draft the station adapts and
 * publishes on its own site (docs/store.md); here they only need to open and read. Plain pages:
 * no script, nothing from elsewhere, never inside a frame.
 */
import type { FastifyInstance } from 'fastify';
import { STATION_NAME } from '../fixtures/region.ts';
import { HTML_TYPE } from '../http.ts';
import { escapeMarkup } from '../text.ts';

/**
 * Needed beside default-src because base-uri, form-action and frame-ancestors do not fall back to
 * it, so each is closed by name. The one opening, 'unsafe-inline' for styles, lets the <style>
 * element written by renderStationPage apply; without it the pages would show unstyled. A script,
 * image or web font added to a page would be blocked until this policy names its source.
 */
export const STATION_PAGE_CSP =
  "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; " +
  "frame-ancestors 'none'";

/** The station's phone, as the app's settings give it, for the pages' "how to reach us". */
const STATION_PHONE = '(35) 3333-1500';

const STYLE = `
body{margin:0 auto;max-width:42rem;padding:1.5rem 1.25rem 3rem;font-family:sans-serif;line-height:1.6;
  color:#1b1d22;background:#fff}
h1{font-size:1.6rem;line-height:1.3}
h2{font-size:1.15rem;margin-top:2rem}
.demo{padding:.75rem 1rem;border-left:4px solid #1f4f9c;background:#eef3fb}
`;

/**
 * Mixes plain text and markup: title and headings are escaped when rendered, section bodies are
 * inserted as they stand.
 */
interface StationPage {
  /**
   * Registered as the route itself, so it must be unique: Fastify throws on a second GET for the
   * same path.
   */
  path: string;
  /**
   * Plain text, used twice: alone in the <h1>, and followed by a dash and the station's name in
   * <title>.
   */
  title: string;
  /** The page's sections: a heading and its paragraphs or list items (markup, already safe). */
  sections: readonly { heading: string; body: string }[];
}

/**
 * The text is put together as the module loads, so STATION_PHONE must be declared above it.
 */
const PRIVACY: StationPage = {
  path: '/demo/privacidade/',
  title: 'Política de privacidade',
  sections: [
    {
      heading: 'O que o aplicativo coleta',
      body:
        '<p>O aplicativo não pede cadastro nem senha e não guarda nada no seu aparelho. Ele só ' +
        'envia dados seus à emissora quando você manda uma mensagem pela tela Contato: o seu ' +
        '<strong>nome</strong>, o seu <strong>e-mail</strong>, o seu <strong>telefone</strong> e ' +
        'o <strong>texto da mensagem</strong>.</p>',
    },
    {
      heading: 'Para que usamos esses dados',
      body:
        '<p>Somente para ler a sua mensagem e respondê-la. Não usamos os dados para publicidade, ' +
        'não os vendemos nem os compartilhamos com terceiros e não acompanhamos o que você faz em ' +
        'outros aplicativos ou sites.</p>',
    },
    {
      heading: 'Como os dados viajam e por quanto tempo ficam',
      body:
        '<p>A mensagem vai do aparelho ao servidor da emissora por conexão criptografada (HTTPS). ' +
        'Guardamos as mensagens pelo tempo necessário para atendê-las; depois, elas são apagadas.</p>',
    },
    {
      heading: 'Vídeos e transmissão ao vivo',
      body:
        '<p>Os vídeos e a transmissão ao vivo tocam em páginas do provedor de vídeo da emissora, ' +
        'que seguem a política de privacidade desse provedor.</p>',
    },
    {
      heading: 'Os seus direitos',
      body:
        '<p>Pela Lei Geral de Proteção de Dados (Lei 13.709/2018), você pode pedir a qualquer ' +
        'momento para ver, corrigir ou apagar os dados de uma mensagem que enviou. Peça pela tela ' +
        `Contato do aplicativo ou pelo telefone ${STATION_PHONE}.</p>`,
    },
  ],
};

/**
 * STATION_NAME and STATION_PHONE become part of the body markup here without escaping, so both
 * have to be valid as HTML text.
 */
const ACCESSIBILITY: StationPage = {
  path: '/demo/acessibilidade/',
  title: 'Acessibilidade',
  sections: [
    {
      heading: 'O nosso compromisso',
      body:
        `<p>A ${STATION_NAME} quer que todas as pessoas possam usar o seu aplicativo. Ele é feito ` +
        'para atender às Diretrizes de Acessibilidade para Conteúdo Web (WCAG) 2.2, nível AA, e à ' +
        'norma ABNT NBR 17060, de acessibilidade em aplicativos, como pede a Lei Brasileira de ' +
        'Inclusão (Lei 13.146/2015, art. 63).</p>',
    },
    {
      heading: 'O que o aplicativo já oferece',
      body:
        '<ul><li>Funciona com os leitores de tela do telefone (TalkBack e VoiceOver): botões, ' +
        'campos e avisos têm nome.</li><li>Acompanha o tamanho de texto escolhido no telefone, ' +
        'até o dobro do normal, sem cortar conteúdo.</li><li>Textos com contraste suficiente e ' +
        'áreas de toque de pelo menos 44 pontos.</li></ul>',
    },
    {
      heading: 'Limites conhecidos',
      body:
        '<ul><li>O player de vídeo é de um provedor externo: os seus controles, legendas e ' +
        'audiodescrição dependem dele e nem sempre seguem as mesmas regras.</li><li>Nem todo ' +
        'vídeo tem legendas ou audiodescrição.</li></ul>',
    },
    {
      heading: 'Fale conosco',
      body:
        '<p>Encontrou uma barreira? Conte para a gente pela tela Contato do aplicativo ou pelo ' +
        `telefone ${STATION_PHONE}. Respondemos e dizemos o que vamos fazer.</p>`,
    },
  ],
};

/**
 * Adding a page here is enough to publish it: stationPages makes one route per entry.
 */
export const STATION_PAGES: readonly StationPage[] = [PRIVACY, ACCESSIBILITY];

/**
 * The result depends only on the page and on module constants, which is what lets stationPages
 * render it a single time.
 */
export function renderStationPage(page: StationPage): string {
  // Joined with an empty string, since the array's default conversion would put commas between
  // sections.
  const sections = page.sections
    .map((section) => `<h2>${escapeMarkup(section.heading)}</h2>${section.body}`)
    .join('');
  // The sections are not escaped again: their headings already are, and a second pass would show
  // the bodies' tags as text.
  return (
    '<!doctype html><html lang="pt-BR"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${escapeMarkup(`${page.title} — ${STATION_NAME}`)}</title><style>${STYLE}</style>` +
    `</head><body><main><h1>${escapeMarkup(page.title)}</h1>` +
    '<p class="demo">Página de demonstração: a emissora publica o seu próprio texto no site.</p>' +
    `${sections}</main></body></html>`
  );
}

/**
 * Takes no origin option, because the pages hold no address of this server.
 */
export async function stationPages(server: FastifyInstance): Promise<void> {
  for (const page of STATION_PAGES) {
    // Rendered at registration and kept by the handler's closure, so requests share one string and
    // a changed text shows only after a restart.
    const html = renderStationPage(page);
    // Both framing headers are set here because the onSend hook in app-pages.ts skips any page
    // that already has a content-security-policy, and would then not add x-frame-options either.
    // With max-age=3600, a browser may go on showing an old text for up to an hour.
    server.get(page.path, async (_request, reply) =>
      reply
        .type(HTML_TYPE)
        .header('content-security-policy', STATION_PAGE_CSP)
        .header('x-frame-options', 'DENY')
        .header('cache-control', 'public, max-age=3600')
        .send(html),
    );
  }
}
