import { isJsonObject, optionalText, requireInteger, requireObject, requireText } from './jsonFields';

/** One reader comment of a post. */
interface CommentFields {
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

  /** One WordPress comment; the avatar is the 48-pixel one. */
  static fromJson(comment: unknown): Comment {
    const label =
      isJsonObject(comment) && typeof comment.id === 'number' ? `comment ${comment.id}` : 'comment';
    const source = requireObject(comment, label);
    const avatars = requireObject(source.author_avatar_urls, `${label}: author_avatar_urls`);
    const content = requireObject(source.content, `${label}: content`);
    return new Comment({
      id: requireInteger(source.id, `${label}: id`),
      author: optionalText(source.author_name, `${label}: author_name`),
      avatar: optionalText(avatars['48'], `${label}: author_avatar_urls.48`),
      content: requireText(content.rendered, `${label}: content.rendered`),
    });
  }
}
