import { memoryTexts } from '@/test-utils/memoryTexts';

import { EMPTY_COMMENT_FORM, type CommentFormValues } from './commentForm';
import { AUTHOR_KEY, commentMemory, DRAFTS_KEY, MAX_DRAFTS } from './commentMemory';

const author = { name: '读者甲', email: 'reader@example.test', website: 'https://reader.test/' };
const draft: CommentFormValues = { ...author, comment: '还没写完的评论' };

describe('commentMemory', () => {
  it('opens empty on a device that kept nothing, and does not remember anyone', () => {
    expect(commentMemory(memoryTexts()).peek(125)).toEqual({ values: EMPTY_COMMENT_FORM, remember: false });
  });

  it("keeps a post's draft until its comment is taken, and only for that post", async () => {
    const store = memoryTexts();
    const memory = commentMemory(store);
    memory.keepDraft(125, draft, false);
    // Another run of the app reads the same store.
    const later = commentMemory(store);
    expect(later.peek(125)).toEqual({ values: draft, remember: false });
    await expect(later.read(125)).resolves.toEqual({ values: draft, remember: false });
    expect(later.peek(126)?.values).toEqual(EMPTY_COMMENT_FORM);

    later.sent(125, draft, false);
    expect(later.peek(125)?.values).toEqual(EMPTY_COMMENT_FORM);
    expect(store.texts.has(DRAFTS_KEY)).toBe(false);
    expect(store.texts.has(AUTHOR_KEY)).toBe(false);
  });

  it('drops the draft once the form is cleared back to what it opens with', () => {
    const store = memoryTexts();
    const memory = commentMemory(store);
    memory.keepDraft(125, draft, false);
    memory.keepDraft(125, EMPTY_COMMENT_FORM, false);
    expect(store.texts.has(DRAFTS_KEY)).toBe(false);

    memory.remember(author);
    memory.keepDraft(125, draft, false);
    memory.keepDraft(125, { ...author, comment: '' }, false);
    expect(store.texts.has(DRAFTS_KEY)).toBe(false);
  });

  it('remembers the author of a comment taken, for every post, when asked; forgets when not', () => {
    const store = memoryTexts();
    const memory = commentMemory(store);
    memory.sent(125, draft, true);
    expect(memory.peek(7)).toEqual({ values: { ...author, comment: '' }, remember: true });
    // A draft of a post wins over the remembered author.
    memory.keepDraft(7, { ...draft, name: '化名' }, false);
    expect(memory.peek(7)?.values.name).toBe('化名');

    memory.sent(8, { ...draft, name: '另一人' }, false);
    expect(memory.peek(9)).toEqual({ values: EMPTY_COMMENT_FORM, remember: false });
  });

  it('carries a comment sent without an answer into the next opening', () => {
    const store = memoryTexts();
    commentMemory(store).keepDraft(125, draft, true);
    expect(commentMemory(store).peek(125)).toEqual({
      values: draft,
      remember: false,
      unanswered: draft.comment,
    });
  });

  it(`keeps the newest ${MAX_DRAFTS} drafts`, () => {
    const memory = commentMemory(memoryTexts());
    for (let post = 1; post <= MAX_DRAFTS + 2; post += 1)
      memory.keepDraft(post, { ...draft, comment: `第 ${post} 篇` }, false);
    // Writing to an old draft makes it the newest, so the next new one pushes out the one after it.
    memory.keepDraft(3, { ...draft, comment: '改过' }, false);
    memory.keepDraft(13, { ...draft, comment: '第 13 篇' }, false);
    const kept = Array.from({ length: 13 }, (_, i) => memory.peek(i + 1)?.values.comment);
    expect(kept).toEqual(['', '', '改过', '', ...Array.from({ length: 9 }, (_, i) => `第 ${i + 5} 篇`)]);
  });

  it.each([
    ['not JSON', '{'],
    ['not a list', '{"125":{}}'],
    ['a draft missing a field', '[["125",{"name":"a","email":"b","comment":"c"}]]'],
    ['a draft of numbers', '[["125",{"name":1,"email":2,"website":3,"comment":4}]]'],
  ])('reads drafts that are %s as none', (_, text) => {
    const memory = commentMemory(memoryTexts({ [DRAFTS_KEY]: text, [AUTHOR_KEY]: '[1]' }));
    expect(memory.peek(125)).toEqual({ values: EMPTY_COMMENT_FORM, remember: false });
  });

  it("keeps a draft written before a phone's store has read the drafts beside the others", async () => {
    const store = memoryTexts();
    commentMemory(store).keepDraft(7, { ...draft, comment: '另一篇' }, false);
    const read = new Set<string>();
    const phone = {
      ...store,
      peek: (key: string) => (read.has(key) ? store.peek(key) : undefined),
      read: async (key: string) => read.add(key) && store.read(key),
    };
    commentMemory(phone).keepDraft(125, draft, false);
    await new Promise((resolve) => setImmediate(resolve));
    expect(commentMemory(store).peek(7)?.values.comment).toBe('另一篇');
    expect(commentMemory(store).peek(125)?.values).toEqual(draft);
  });

  it('waits for a store that is not at hand yet', async () => {
    const store = memoryTexts({ [AUTHOR_KEY]: JSON.stringify(author) });
    const slow = { ...store, peek: () => undefined };
    const memory = commentMemory(slow);
    expect(memory.peek(125)).toBeUndefined();
    await expect(memory.read(125)).resolves.toEqual({ values: { ...author, comment: '' }, remember: true });
  });
});
