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

  static fromJson(_item: unknown): News {
    throw new Error('News.fromJson is not built yet');
  }
}
