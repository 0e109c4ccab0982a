/** One reader comment of a post. */
export interface CommentFields {
  readonly id: number;
  readonly author: string | null;
  readonly avatar: string | null;
  readonly content: string;
}

export class Comment implements CommentFields {
  readonly id: number;
  readonly author: string | null;
  readonly avatar: string | null;
  readonly content: string;

  constructor(fields: CommentFields) {
    this.id = fields.id;
    this.author = fields.author;
    this.avatar = fields.avatar;
    this.content = fields.content;
    Object.freeze(this);
  }

  static fromJson(_comment: unknown): Comment {
    throw new Error('Comment.fromJson is not built yet');
  }
}
