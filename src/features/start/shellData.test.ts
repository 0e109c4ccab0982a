// What the web page's start script reads before the app is up: the stored flash answer, and the
// template of the first cards it fills.
import { News } from '@/site/records/News';

import { readLastFlashAnswer } from './lastFlashAnswer';
import { fillTemplate } from './shellScript';
import { fitWidths, TEMPLATE_CARDS, TEMPLATE_WIDTH, templateSlots } from './shellTemplate';

const SITE = 'https://news.example.org';
const record = { id: 5, title: 'T', content: '<p>c</p>', date: '2021-11-12 18:30', link: null };
/**
 * Starts from a whole stored value and overwrites single fields, so a row breaks one thing at a
 * time: { v: 2 } leaves the site and the records valid.
 */
const stored = (value: object) =>
  JSON.stringify({ v: 1, site: SITE, savedAt: 1, records: [record], ...value });

describe('the stored flash answer', () => {
  // One bad record refuses the whole list. JSON.stringify drops an undefined link, so that row
  // tests a missing field, which is not the same as null. The '[1]' row passes the object check,
  // as arrays are objects, and is refused because it has no v.
  it.each<[string, string | null, boolean]>([
    ['nothing stored', null, false],
    ['this site, format 1', stored({}), true],
    ['another site address', stored({ site: 'https://other.example.org' }), false],
    ['the same site with a trailing slash', stored({ site: `${SITE}/` }), false],
    ['another format', stored({ v: 2 }), false],
    ['no records', stored({ records: [] }), false],
    ['a record with a field of the wrong kind', stored({ records: [record, { ...record, id: '6' }] }), false],
    ['a record with no link field', stored({ records: [{ ...record, link: undefined }] }), false],
    ['not JSON', '{"v":1', false],
    ['JSON but no object', '[1]', false],
  ])('%s', (_, text, drawn) => {
    expect(readLastFlashAnswer(text, SITE)).toEqual(drawn ? [record] : null);
  });
});

describe('the first cards template', () => {
  const slots = Array.from({ length: TEMPLATE_CARDS }, (_, i) => templateSlots(i));
  const template = slots
    .map(
      (s) =>
        `<div data-testid="open-news-${s.id}"><div data-testid="news-box-${s.id}">${s.date}|${s.title}</div></div>`,
    )
    .join('');

  // renderShell draws the template from isoDate and the title through the client's reading, so
  // date and title must be exactly what that conversion yields.
  it("holds the placeholders as the app's own conversion draws them", () => {
    for (const slot of slots) {
      const news = News.fromJson({ id: slot.id, date: slot.isoDate, title: { rendered: slot.title } });
      expect([news.date, news.title]).toEqual([slot.date, slot.title]);
    }
  });

  it('is filled with decoded, escaped titles and formatted dates, only by a full page', () => {
    const records = slots.map((_, i) => ({
      ...record,
      id: 100 + i,
      title: i === 0 ? '&#8220;双 11&#8221; &lt;b&gt; &amp; <i>' : `t${i}`,
      date: `2021-11-12 18:${10 + i}`,
    }));
    // Titles are decoded first and escaped afterwards: '&lt;b&gt;' becomes '<b>' and then
    // '&lt;b&gt;' again, while the bare '<i>' comes out as '&lt;i&gt;'. Escaping without decoding
    // would show the entities as text.
    const html = fillTemplate(template, records)!;
    expect(html).toContain(
      '<div data-testid="open-news-100"><div data-testid="news-box-100">2021-11-12 18:10|“双 11” &lt;b&gt; &amp; &lt;i&gt;</div></div>',
    );
    // Neither mark of a placeholder may remain in any card.
    expect(html).not.toMatch(/\uE000|1900-01-01/);
    // One record fewer than TEMPLATE_CARDS gives null rather than a page with an unfilled card.
    expect(fillTemplate(template, records.slice(1))).toBeNull();
  });

  it.each([
    ['a length made from the template width', `width:${TEMPLATE_WIDTH - 30}px`, 'width:360px'],
    ['the template width itself', `max-width:${TEMPLATE_WIDTH}px`, 'max-width:390px'],
    ['a length the template width less a whole number', `width:${TEMPLATE_WIDTH - 7}px`, 'width:383px'],
    ['a fractional length of its own', 'width:692.5px', 'width:692.5px'],
    [
      'a length of its own',
      'height:400px;margin-left:7.5px;width:670px',
      'height:400px;margin-left:7.5px;width:670px',
    ],
  ])('fits %s to the window', (_, drawn, fitted) => {
    // At a window of 390, TEMPLATE_WIDTH - 30 becomes 390 - 30 = 360 and TEMPLATE_WIDTH - 7
    // becomes 383, while lengths not derived from the template width, such as 692.5 or 670, must
    // come through unchanged.
    expect(fitWidths(drawn, 390)).toBe(fitted);
  });
});
