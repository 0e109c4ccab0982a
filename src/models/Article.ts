/** One post as the app shows and stores it. `null` marks an absent field. */
export interface ArticleFields {
  readonly id: number | null;
  readonly title: string | null;
  readonly content: string;
  readonly image: string;
  readonly video: string | null;
  readonly author: string | null;
  readonly avatar: string | null;
  readonly category: string | null;
  readonly date: string;
  readonly link: string | null;
  readonly catId: number | null;
}

/** The favourites table row: the eleven columns, named like the fields. */
export type ArticleRow = { [K in keyof ArticleFields]: ArticleFields[K] };

export class Article implements ArticleFields {
  readonly id: number | null;
  readonly title: string | null;
  readonly content: string;
  readonly image: string;
  readonly video: string | null;
  readonly author: string | null;
  readonly avatar: string | null;
  readonly category: string | null;
  readonly date: string;
  readonly link: string | null;
  readonly catId: number | null;

  constructor(fields: ArticleFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.content = fields.content;
    this.image = fields.image;
    this.video = fields.video;
    this.author = fields.author;
    this.avatar = fields.avatar;
    this.category = fields.category;
    this.date = fields.date;
    this.link = fields.link;
    this.catId = fields.catId;
    Object.freeze(this);
  }

  static fromJson(_post: unknown): Article {
    throw new Error('Article.fromJson is not built yet');
  }

  static fromDatabaseJson(_row: Record<string, unknown>): Article {
    throw new Error('Article.fromDatabaseJson is not built yet');
  }

  toDatabaseJson(): ArticleRow {
    throw new Error('toDatabaseJson is not built yet');
  }
}
