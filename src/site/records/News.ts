import { formatDateTime, parseIsoDateTime, type IsoDateTime } from './isoDateTime';
import { isJsonObject, optionalText, requireInteger, requireObject, requireText } from './jsonFields';

/** One flash-news item; `date` is "yyyy-MM-dd HH:mm". */
export interface NewsFields {
  readonly id: number;
  readonly title: string;
  readonly content: string;
  readonly date: string;
  readonly link: string | null;
}

export class News implements NewsFields {
  readonly id: number;
  readonly title: string;
  readonly content: string;
  readonly date: string;
  readonly link: string | null;

  constructor(fields: NewsFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.content = fields.content;
    this.date = fields.date;
    this.link = fields.link;
    Object.freeze(this);
  }

  /** One item of the site's `news` post type. */
  static fromJson(item: unknown): News {
    const label = isJsonObject(item) && typeof item.id === 'number' ? `news ${item.id}` : 'news';
    const source = requireObject(item, label);
    let content = '';
    if (source.content !== undefined && source.content !== null) {
      const body = requireObject(source.content, `${label}: content`);
      content = optionalText(body.rendered, `${label}: content.rendered`) ?? '';
    }
    const date = getDate(parseIsoDateTime(source.date, `${label}: date`));
    const title = requireObject(source.title, `${label}: title`);
    return new News({
      id: requireInteger(source.id, `${label}: id`),
      title: requireText(title.rendered, `${label}: title.rendered`),
      content,
      date,
      link: optionalText(source.link, `${label}: link`),
    });
  }
}

const NEWS_DATE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

/**
 * A record as the app stored it (its own fields, not the site's shape): every field checked,
 * the id a safe integer and the date as getDate writes it. Throws an Error naming the field.
 */
export function storedNewsFields(value: unknown, what: string): NewsFields {
  const source = requireObject(value, what);
  const date = requireText(source.date, `${what}: date`);
  if (!NEWS_DATE.test(date)) throw new Error(`${what}: date must read yyyy-MM-dd HH:mm`);
  return {
    id: requireInteger(source.id, `${what}: id`),
    title: requireText(source.title, `${what}: title`),
    content: requireText(source.content, `${what}: content`),
    date,
    link: optionalText(source.link, `${what}: link`),
  };
}

/** The flash-news time: "yyyy-MM-dd HH:mm", seconds dropped. */
export function getDate(dateTime: IsoDateTime): string {
  return formatDateTime(dateTime).slice(0, 16);
}
