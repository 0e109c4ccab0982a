import { Comment } from './Comment';

const comment = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 77,
  author_name: '小明',
  author_avatar_urls: {
    '24': 'https://gravatar.test/a?s=24',
    '48': 'https://gravatar.test/a?s=48',
    '96': 'https://gravatar.test/a?s=96',
  },
  content: { rendered: '<p>好文章</p>\n' },
  ...overrides,
});

describe('Comment.fromJson', () => {
  it('takes the 48-pixel avatar out of 24, 48 and 96', () => {
    expect({ ...Comment.fromJson(comment()) }).toEqual({
      id: 77,
      author: '小明',
      avatar: 'https://gravatar.test/a?s=48',
      content: '<p>好文章</p>\n',
    });
  });

  it.each([
    ['author_name', { author_name: undefined }, { author: null }],
    ['"48" avatar', { author_avatar_urls: { '24': 'x', '96': 'y' } }, { avatar: null }],
  ])('leaves a missing %s absent', (_case, overrides, expected) => {
    expect(Comment.fromJson(comment(overrides))).toMatchObject(expected);
  });

  it.each([
    ['no author_avatar_urls', { author_avatar_urls: undefined }, /author_avatar_urls must be an object/],
    ['no content', { content: undefined }, /^comment 77: content must be an object/],
    ['content without rendered text', { content: {} }, /content\.rendered must be text/],
    ['a text id', { id: '77' }, /id must be an integer/],
    ['no id', { id: undefined }, /^comment: id must be an integer/],
    ['an author name that is a number', { author_name: 5 }, /author_name must be text/],
  ])('refuses a comment with %s', (_case, overrides, message) => {
    expect(() => Comment.fromJson(comment(overrides))).toThrow(message);
  });
});
