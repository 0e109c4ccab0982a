/** @jest-environment node */
import Database from 'better-sqlite3';

import { Article, type ArticleFields } from '@/site/records/Article';

import { fromDatabaseJson, toDatabaseJson } from './favouriteRow';

describe('database form', () => {
  const full = new Article({
    id: 101,
    title: 'Bitcoin &#8211; halving',
    content: '<p><img src="https://cdn.test/a.jpg"></p>',
    image: 'https://cdn.test/a.jpg',
    video: 'https://www.youtube.com/watch?v=abc',
    author: 'Lin',
    avatar: 'https://news.test/avatar.png',
    category: '头条',
    date: '2020-04-21',
    link: 'https://news.test/?p=101',
    catId: 6,
  });
  const sparse = new Article({
    id: 9,
    title: null,
    content: '',
    image: 'https://cdn.test/2020/04/f0.jpg',
    video: null,
    author: null,
    avatar: null,
    category: '',
    date: '2020-04-21',
    link: null,
    catId: null,
  });
  const KEYS = [
    'id',
    'title',
    'content',
    'image',
    'video',
    'author',
    'avatar',
    'category',
    'date',
    'link',
    'catId',
  ];

  it('has exactly the eleven keys, in order', () => {
    expect(Object.keys(toDatabaseJson(full))).toEqual(KEYS);
    expect(toDatabaseJson(sparse)).toEqual({ ...sparse });
  });

  it.each([
    ['full', full],
    ['with absent fields', sparse],
  ])('a %s record survives a trip through a SQLite row', (_case, article) => {
    const db = new Database(':memory:');
    db.exec(
      'CREATE TABLE favarticle (id INTEGER PRIMARY KEY, title TEXT, content TEXT, image TEXT, video TEXT, author TEXT, avatar TEXT, category TEXT, date TEXT, link TEXT, catId INTEGER)',
    );
    db.prepare(`INSERT INTO favarticle VALUES (${KEYS.map((k) => `@${k}`).join(', ')})`).run(
      toDatabaseJson(article),
    );
    const row = db.prepare('SELECT * FROM favarticle').get() as Record<string, unknown>;
    db.close();
    const back = fromDatabaseJson(row);
    expect(back).toBeInstanceOf(Article);
    expect({ ...back }).toEqual({ ...article });
  });

  it('takes stored values unchanged, re-computing nothing', () => {
    const row = { ...toDatabaseJson(full), image: 'http://old/picture.gif', date: 'whenever' };
    expect(fromDatabaseJson(row)).toMatchObject({
      image: 'http://old/picture.gif',
      date: 'whenever',
    });
  });

  it('reads 64-bit integers handed back as bigint', () => {
    expect(fromDatabaseJson({ ...toDatabaseJson(full), id: 101n, catId: 6n })).toMatchObject({
      id: 101,
      catId: 6,
    });
  });

  it.each<[string, Partial<Record<keyof ArticleFields, unknown>>, RegExp]>([
    ['a text id', { id: '101' }, /id must be an integer/],
    ['a fractional catId', { catId: 6.5 }, /catId must be an integer/],
    ['a title that is a number', { title: 3 }, /title must be text/],
    ['a missing content', { content: null }, /content must be text/],
    ['a missing date', { date: undefined }, /date must be text/],
  ])('refuses a row with %s', (_case, change, message) => {
    expect(() => fromDatabaseJson({ ...toDatabaseJson(full), ...change })).toThrow(message);
  });
});
