/**
 * @jest-environment ./jest.domEnvironment.js
 */
// What the web's drawn start page does with what it reads before the app is up: the stored
// flash answer, the templates of the first cards and of a tapped card's poster it fills, and
// the bodies it hands the app.
import { withoutBidiControls } from '@/site/bidiControls';
import { decodeHtmlEntities } from '@/site/htmlEntities';
import type { NewsFields } from '@/site/records/News';
import { copyDrawnBodiesFrom, drawSiteHtml, siteFragment } from '@/ui/webHtml';

import { checkTemplate, fillCards, trimTemplate } from './fillCards';
import { checkPosterTemplate, fillPoster } from './fillPoster';
import { keepDrawnBody, takeDrawnBody } from './handOver';
import { readLastFlashAnswer } from './lastFlashAnswer';
import { posterLengths } from './posterSize';

/**
 * The address the reader is asked for. The match is exact: the same address with a trailing slash
 * reads as null.
 */
const SITE = 'https://news.example.org';
const record = { id: 5, title: 'T', content: '<p>c</p>', date: '2021-11-12 18:30', link: null };
/**
 * The overrides are spread last, so a case changes one field of an otherwise valid entry, and a
 * null answer can only come from that field.
 */
const stored = (value: object) =>
  JSON.stringify({ v: 1, site: SITE, savedAt: 1, records: [record], ...value });

describe('the stored flash answer, read as the feeds read it', () => {
  // Each row gives the stored text and the records expected from it. An answer is taken whole or
  // not at all: where a good record is followed by one whose id is '6', the good one is dropped
  // too. Length is the exception, as twelve records read as the first ten. JSON carries 1e21 as a
  // valid number, so that row tests the range of the id and not its type.
  it.each<[string, string | null, NewsFields[] | null]>([
    ['nothing stored', null, null],
    ['this site, format 1', stored({}), [record]],
    ['another site address', stored({ site: 'https://other.example.org' }), null],
    ['the same site with a trailing slash', stored({ site: `${SITE}/` }), null],
    ['another format', stored({ v: 2 }), null],
    ['no records', stored({ records: [] }), null],
    ['an id given as text', stored({ records: [record, { ...record, id: '6' }] }), null],
    ['an id past the safe integers', stored({ records: [{ ...record, id: 1e21 }] }), null],
    [
      'a date that is markup',
      stored({ records: [{ ...record, date: '<img src=x onerror=alert(1)>' }] }),
      null,
    ],
    ['a date of another shape', stored({ records: [{ ...record, date: '2021-11-12T18:30:00' }] }), null],
    [
      'more than a page: the first page of it',
      stored({ records: Array(12).fill(record) }),
      Array(10).fill(record),
    ],
    [
      'longer than the feeds ever store',
      stored({ records: [{ ...record, content: 'x'.repeat(120_000) }] }),
      null,
    ],
    ['not JSON', '{"v":1', null],
    ['JSON but no object', '[1]', null],
  ])('%s', (_, text, read) => {
    // The records come out of parsed JSON as new objects, so they are compared by value.
    expect(readLastFlashAnswer(text, SITE)).toEqual(read);
  });
});

/** A list as the export draws it: rows of marked cards, and a row below them that is no card. */
function drawnList(cards: number, { slots = ['title', 'date', 'body'] } = {}): HTMLElement {
  // Leaving a name out of `slots` drops that part from every card, which is how the tests make a
  // template that cannot be filled.
  const root = document.createElement('div');
  // The id stands in each name as a whole part between hyphens, because the fill compares part by
  // part: for record 1, `news-987650-title` becomes `news-1-title`. The body slot needs its inner
  // div, since the fill draws into the slot's first child and treats a slot without one as
  // missing.
  const card = (id: number) =>
    `<div><button data-testid="open-news-${id}" aria-labelledby="news-${id}-title" aria-describedby="news-${id}-date news-${id}-body"><div data-testid="news-box-${id}" data-news-id="${id}">` +
    (slots.includes('date')
      ? `<div data-testid="news-date-${id}" data-slot="date">1900-01-01 00:00</div>`
      : '') +
    (slots.includes('title') ? `<div id="news-${id}-title" data-slot="title">\uE0000\uE001</div>` : '') +
    (slots.includes('body') ? '<div data-slot="body"><div class="site-html-1"></div></div>' : '') +
    '</div></button></div>';
  // The card rows and the loading row are siblings in the inner div. The fill finds that div by
  // climbing from the first card until an ancestor also holds the second, then takes its children
  // as rows. Four cards get the ids 987650 to 987653, but only the first row is copied, so 987650
  // is the one id that has to be replaced.
  root.innerHTML = `<main><div data-testid="flash-list"><div>${Array.from({ length: cards }, (_, i) => card(987650 + i)).join('')}<div data-testid="loading-row"></div></div></div></main>`;
  return root;
}

/**
 * Reads back what a reader and a screen reader would get from each card, in page order. The body
 * is read as innerHTML, so text that looks like markup comes back escaped while a real element
 * would show as a tag.
 */
const shown = (root: HTMLElement) =>
  Array.from(root.querySelectorAll('[data-news-id]')).map((card) => ({
    id: card.getAttribute('data-news-id'),
    names: [card.closest('button')?.getAttribute('data-testid'), card.getAttribute('data-testid')],
    // The card's control is named by its own title and described by its own date and body.
    references: [
      card.closest('button')?.getAttribute('aria-labelledby'),
      card.closest('button')?.getAttribute('aria-describedby'),
      card.querySelector('[data-slot="title"]')?.id,
    ],
    date: card.querySelector('[data-slot="date"]')?.textContent,
    title: card.querySelector('[data-slot="title"]')?.textContent,
    body: card.querySelector('[data-slot="body"] > div')?.innerHTML,
  }));

/**
 * `fields` comes last and may replace anything, the id included; the date and the link come from
 * the shared record.
 */
const news = (id: number, fields: Partial<NewsFields> = {}): NewsFields => ({
  ...record,
  id,
  title: `标题 ${id}`,
  content: `<p>正文 ${id}</p>`,
  ...fields,
});

describe('the drawn cards, filled from records', () => {
  // Stands in for the real body drawer and writes the HTML as plain text. Any element made from a
  // record's markup must then have come from the fill itself.
  const byText = (box: Element, html: string) => {
    box.textContent = html;
  };

  // The titles are chosen to break a fill that works by replacing strings in HTML: they hold the
  // placeholder, another card's name, and `$&` and `$1`, which String.replace would expand. The
  // duplicate ids show that a body belongs to its position in the list and not to its id.
  it.each<[string, NewsFields[]]>([
    [
      "a title holding another card's placeholder and marks",
      [news(1, { title: '\uE0001\uE001 data-slot="title" news-box-2' }), news(2)],
    ],
    [
      'a title with markup and character references',
      [news(1, { title: '&#8220;双 11&#8221; &lt;b&gt; <i>x</i> $& $1' })],
    ],
    ['a date that is markup', [news(1, { date: '</div><img src=x onerror="window.hit=1">' })]],
    ['a title with bidi overrides', [news(1, { title: '\u202Eevil\u202C live' })]],
    ['the largest safe id', [news(Number.MAX_SAFE_INTEGER)]],
    [
      'duplicate ids, each with its own body',
      [news(7, { content: '<p>一</p>' }), news(7, { content: '<p>二</p>' })],
    ],
    ['a page longer than the template', Array.from({ length: 12 }, (_, i) => news(100 + i))],
    ['a short page', [news(3)]],
  ])('%s: each card shows its own record, as text', (_, records) => {
    // Four template rows serve one record as well as twelve, since each row shown is a copy of the
    // first and all the drawn ones are removed.
    const root = drawnList(4);
    expect(fillCards(root, records, byText)).toBe(true);
    // The whole array is compared, so a template row left behind, a lost record or a changed order
    // fails here too.
    expect(shown(root)).toEqual(
      records.map((r) => ({
        id: String(r.id),
        names: [`open-news-${r.id}`, `news-box-${r.id}`],
        references: [`news-${r.id}-title`, `news-${r.id}-date news-${r.id}-body`, `news-${r.id}-title`],
        date: r.date,
        // Character references decoded, as the app's card shows the title; tags stay text.
        title: withoutBidiControls(decodeHtmlEntities(r.title)),
        // Drawn by the body drawer alone; as text here, so markup shows escaped.
        body: r.content.replace(/</g, '&lt;').replace(/>/g, '&gt;'),
      })),
    );
    expect(root.querySelector('img')).toBeNull();
    // The row below the cards stays below them.
    expect(
      root.querySelector('[data-testid="flash-list"] > div')?.lastElementChild?.getAttribute('data-testid'),
    ).toBe('loading-row');
  });

  // Both cases fill two records into four rows; only `endReached` decides whether the rows after
  // the last card are removed with the template's own.
  it.each([
    ['a full page: the loading row stays below the cards', false, ['card', 'card', 'loading-row']],
    ['the end of the list: the app draws no loading row', true, ['card', 'card']],
  ])('%s', (_, endReached, rows) => {
    const root = drawnList(4);
    expect(fillCards(root, [news(1), news(2)], byText, endReached)).toBe(true);
    const list = root.querySelector('[data-testid="flash-list"] > div');
    expect(
      Array.from(list?.children ?? []).map((row) =>
        row.querySelector('[data-news-id]') ? 'card' : row.getAttribute('data-testid'),
      ),
    ).toEqual(rows);
  });

  it.each([false, true])(
    'fills the template cut to two rows as it fills the whole one (end of the list: %s)',
    (endReached) => {
      // Three records are more than the two rows left after the cut, so the third card can only
      // come from copying the first row again. The second row stays because without it the list's
      // element cannot be found.
      const records = [news(1), news(2), news(3)];
      const whole = drawnList(6);
      const cut = drawnList(6);
      trimTemplate(cut);
      expect(cut.querySelectorAll('[data-news-id]')).toHaveLength(2);
      fillCards(whole, records, byText, endReached);
      expect(fillCards(cut, records, byText, endReached)).toBe(true);
      expect(cut.innerHTML).toBe(whole.innerHTML);
    },
  );

  // The copies are filled while detached and are inserted only once every one of them is complete,
  // so a missing slot is noticed before the page changes. With a single card there is no second
  // one to climb towards, and no list is found.
  it.each([
    ['no title slot', drawnList(4, { slots: ['date', 'body'] })],
    ['no body slot', drawnList(4, { slots: ['title', 'date'] })],
    ['a single card, whose row cannot be told', drawnList(1)],
  ])('leaves a template with %s as it was', (_, root) => {
    const before = root.innerHTML;
    expect(fillCards(root, [news(1)], byText)).toBe(false);
    expect(root.innerHTML).toBe(before);
  });
});

describe("the export's check of the template it drew", () => {
  // What `drawnList` writes into its first card. The ids of the later rows need no entry here, as
  // those rows are removed by any fill that succeeds.
  const PLACEHOLDERS = ['987650', '\uE0000\uE001', '1900-01-01 00:00'];

  it('passes a template whose every slot is filled', () => {
    expect(() => checkTemplate(drawnList(4), PLACEHOLDERS)).not.toThrow();
  });

  // Both templates make `fillCards` return false, which the check reports with one message
  // whichever part is absent.
  it.each([
    ['an unfilled slot', drawnList(4, { slots: ['title', 'body'] }), /title, a date and a body/],
    ['no cards at all', document.createElement('div'), /title, a date and a body/],
  ])('refuses a template with %s', (_, root, message) => {
    expect(() => checkTemplate(root, PLACEHOLDERS)).toThrow(message);
  });

  it('refuses a filled template that still holds a placeholder outside the slots', () => {
    const root = drawnList(4);
    // An aria-label is not among the attributes the fill renames, so every copy carries it along.
    // It has to be set on the first card: on a later one it would disappear with its row.
    root.querySelector('[data-news-id]')?.setAttribute('aria-label', '\uE0000\uE001');
    expect(() => checkTemplate(root, PLACEHOLDERS)).toThrow(/still holds the placeholder/);
  });
});

/** The poster as the export draws it: React's picture preloads, then the Modal's box, its parts marked. */
function drawnPoster({ leave = [] as string[] } = {}): HTMLElement {
  // Leaving out a slot drops all that is nested in it, so a poster without `dialog` also lacks its
  // close row, panel and texts. The names `close button` and `QR path` keep the slot and drop only
  // what the fill looks for inside it.
  const slot = (name: string, inner: string, attributes = '') =>
    leave.includes(name) ? '' : `<div data-slot="${name}"${attributes}>${inner}</div>`;
  const holder = document.createElement('div');
  // The preload link comes first so that the layer has to be found as the holder's child div, not
  // simply as its first child. The inline lengths are those of the window the poster was drawn in,
  // and the fill must overwrite them.
  holder.innerHTML =
    '<link rel="preload" as="image" href="/header.jpg"><div class="fade-in">' +
    slot('scrim', '') +
    slot(
      'dialog',
      slot(
        'close',
        leave.includes('close button') ? '' : '<button role="button" aria-label="关闭海报"></button>',
      ) +
        '<div data-testid="poster" data-news-id="987649" style="width: 470px;">' +
        slot('header', '', ' style="width: 470px; height: 160px;"') +
        slot('date', '1899-01-01 00:00') +
        slot('title', '\uE000p\uE001') +
        slot('body', '<div class="site-html-2" style="max-width: 438px;"></div>') +
        slot('qr', leave.includes('QR path') ? '<svg></svg>' : '<svg><path d="M0 0h1v1h-1z"></path></svg>') +
        '</div>' +
        slot('save', '<div>保存快讯海报</div>', ' role="button"'),
      ' style="max-height: 796px;"',
    ) +
    '</div>';
  return holder;
}

/**
 * The header picture's own size, of which only the proportion matters: at 470px wide it is 470 *
 * 480 / 1410 = 160px high.
 */
const HEADER = { width: 1410, height: 480 };
const PHONE = posterLengths({ width: 390, height: 844 }, HEADER);

describe("the drawn poster, filled from a tapped card's record", () => {
  const byText = (box: Element, html: string) => {
    box.textContent = html;
  };
  // The id is read back as a number because the mark is text: 1e21 is written as `1e+21`, which
  // Number turns into 1e21 again.
  const shownPoster = (holder: HTMLElement) => {
    const part = (slot: string) => holder.querySelector<HTMLElement>(`[data-slot="${slot}"]`);
    return {
      id: Number(holder.querySelector('[data-news-id]')?.getAttribute('data-news-id')),
      title: part('title')?.textContent,
      date: part('date')?.textContent,
      body: part('body')?.firstElementChild?.innerHTML,
    };
  };

  // Unlike the reader of the stored answer, the poster's fill sets no limit on the id, so one past
  // the safe integers must still name its record.
  it.each<[string, Partial<NewsFields>]>([
    ['a title holding the placeholder and the marks', { title: '\uE000p\uE001 data-slot="date" 987649' }],
    ['a date that is markup', { date: '</div><img src=x onerror="window.hit=1">' }],
    ['a body that is markup', { content: '<img src=x onerror="window.hit=1"><script>window.hit=1</script>' }],
    ['an id past the safe integers', { id: 1e21 }],
    [
      'a title with character references and bidi overrides',
      { title: '&#8220;双 11&#8221; \u202Eevil\u202C &lt;b&gt;' },
    ],
  ])('%s: the poster shows it as text, its mark naming the record', (_, fields) => {
    const holder = drawnPoster();
    // Hides the file's shared `record` within this test; `fields` may replace the id 7.
    const record = { ...news(7), ...fields };
    expect(fillPoster(holder, record, byText, PHONE)).not.toBeNull();
    expect(shownPoster(holder)).toEqual({
      id: record.id,
      title: withoutBidiControls(decodeHtmlEntities(record.title)),
      date: record.date,
      body: record.content.replace(/</g, '&lt;').replace(/>/g, '&gt;'),
    });
    expect(holder.querySelector('img, script')).toBeNull();
  });

  // In all three windows the body is 32px narrower than the poster (286 and 254) and the dialog
  // 48px lower than the window (844 and 796). The header keeps its picture's proportion, about
  // 97.4px at a width of 286px. The wide window shows the poster at 470px, the width it was drawn
  // with.
  it.each([
    [
      'a phone',
      { width: 390, height: 844 },
      { poster: '286px', header: `${(286 * 480) / 1410}px`, body: '254px', dialog: '796px' },
    ],
    [
      'a narrow phone',
      { width: 320, height: 568 },
      { poster: '216px', header: `${(216 * 480) / 1410}px`, body: '184px', dialog: '520px' },
    ],
    [
      'a wide window',
      { width: 1280, height: 800 },
      { poster: '470px', header: '160px', body: '438px', dialog: '752px' },
    ],
  ])("on %s, takes the lengths the app's dialog takes from the window", (_, window, lengths) => {
    // A new poster for each window, still holding the drawn lengths. Each length differs from the
    // drawn one in at least two of the windows, so a length the fill left alone would show.
    const holder = drawnPoster();
    fillPoster(holder, news(1), byText, posterLengths(window, HEADER));
    const style = (selector: string) => holder.querySelector<HTMLElement>(selector)?.style;
    expect({
      poster: style('[data-news-id]')?.width,
      header: style('[data-slot="header"]')?.height,
      body: style('[data-slot="body"] > div')?.maxWidth,
      dialog: style('[data-slot="dialog"]')?.maxHeight,
    }).toEqual(lengths);
    // The picture has a width of its own beside the panel's; if only one of them were set, it
    // would no longer fit the poster.
    expect(style('[data-slot="header"]')?.width).toBe(lengths.poster);
  });

  // `close` is the button inside its row and not the row itself, as it takes the focus when the
  // poster opens. `scrim` and `save` are the marked boxes themselves.
  it('hands back the parts the page answers taps on', () => {
    const holder = drawnPoster();
    const parts = fillPoster(holder, news(1), byText, PHONE);
    expect(parts?.layer.className).toBe('fade-in');
    expect(parts?.close.getAttribute('aria-label')).toBe('关闭海报');
    expect([parts?.scrim, parts?.save].map((part) => part?.getAttribute('data-slot'))).toEqual([
      'scrim',
      'save',
    ]);
  });
});

describe("the export's check of the poster it drew", () => {
  const PLACEHOLDERS = ['987649', '\uE000p\uE001', '1899-01-01 00:00'];

  it('passes a poster whose every slot is filled', () => {
    expect(() => checkPosterTemplate(drawnPoster(), PLACEHOLDERS, PHONE)).not.toThrow();
  });

  // Every one of these makes `fillPoster` return null, so they share a single message that lists
  // all the parts.
  it.each([
    'title',
    'date',
    'body',
    'qr',
    'QR path',
    'dialog',
    'header',
    'scrim',
    'close',
    'close button',
    'save',
  ])('refuses a poster with no %s', (left) => {
    expect(() => checkPosterTemplate(drawnPoster({ leave: [left] }), PLACEHOLDERS, PHONE)).toThrow(
      /no title, date, body, QR code/,
    );
  });

  it('refuses a filled poster that still holds a placeholder outside its slots', () => {
    const holder = drawnPoster();
    holder.querySelector('[data-testid="poster"]')?.setAttribute('aria-label', '\uE000p\uE001');
    expect(() => checkPosterTemplate(holder, PLACEHOLDERS, PHONE)).toThrow(/still holds the placeholder/);
  });
});

describe("the drawn page's bodies, copied by the app's first draw", () => {
  // jsdom has no user timing; the drawing only reports its cost through it.
  beforeAll(() => {
    if (!('measure' in performance)) Object.assign(performance, { measure: () => undefined });
    if (!('clearMeasures' in performance)) Object.assign(performance, { clearMeasures: () => undefined });
    // The source of drawn bodies is state shared by the whole module, so it is set for this group
    // only and taken away again afterwards.
    copyDrawnBodiesFrom(takeDrawnBody);
  });
  afterAll(() => copyDrawnBodiesFrom(null));

  const HTML = '<p>字<img src="x.png" onerror="window.hit = 1"></p><script>window.hit = 1</script>';

  /** A body the page drew and kept, with a mark only a copy of it can carry. */
  function keptBody(html = HTML): HTMLElement {
    // The mark is added after sanitizing, so a body drawn afresh from the same HTML cannot have
    // it. The body is kept under the exact HTML string, which a later draw must pass again to find
    // it. The box is returned so that a test can still change it after it was kept.
    const box = document.createElement('div');
    box.append(siteFragment(html));
    box.querySelector('p')?.setAttribute('data-drawn-ahead', '');
    keepDrawnBody(box, html);
    return box;
  }

  it('copies the kept body for the same HTML once per box that showed it, and sanitizes afresh after that', () => {
    const kept = [keptBody(), keptBody()];
    const boxes = [0, 1, 2].map(() => document.createElement('div'));
    // Two bodies are kept and three boxes drawn: each draw uses up one kept body, so the third
    // finds none.
    for (const box of boxes) drawSiteHtml(box, HTML, [], false);
    expect(boxes.map((box) => box.querySelector('[data-drawn-ahead]') !== null)).toEqual([true, true, false]);
    expect(boxes[0]?.querySelector('[onerror], script')).toBeNull();
    // A copy: what the page shows stays where it is.
    expect(kept[0]?.querySelector('[data-drawn-ahead]')).not.toBeNull();
    expect(boxes[2]?.querySelector('p')?.textContent).toBe('字');
  });

  it.each([
    ['with clamped elements', ['p'], false],
    ['with pictures that open', [], true],
  ] as const)('draws its own body %s', (_, clamped, picturesOpen) => {
    keptBody();
    const box = document.createElement('div');
    // This draw cannot use the plain kept body and must not use it up either. The second, plain
    // draw proves that it is still there, and also takes it, so that none is left for a later test
    // to copy.
    drawSiteHtml(box, HTML, clamped, picturesOpen);
    expect(box.querySelector('[data-drawn-ahead]')).toBeNull();
    drawSiteHtml(box, HTML, [], false);
    expect(box.querySelector('[data-drawn-ahead]')).not.toBeNull();
  });

  it('draws its own body when a picture of the kept one failed, whose room that page measured', () => {
    // As the page's own watch marks a picture that failed.
    keptBody().querySelector('img')?.setAttribute('data-failed', '');
    // The failure was marked after the body was kept, so the kept box is judged by its state at
    // the time of the draw.
    const box = document.createElement('div');
    drawSiteHtml(box, HTML, [], false);
    expect(box.querySelector('[data-drawn-ahead]')).toBeNull();
    expect(box.querySelector('img')?.hasAttribute('data-failed')).toBe(false);
  });
});
