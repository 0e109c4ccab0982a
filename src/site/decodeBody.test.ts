/** @jest-environment node */
import { TextDecoder as FullTextDecoder } from 'node:util';

import { charsetOf, decodeBody } from './decodeBody';

const utf8 = (text: string) => new TextEncoder().encode(text);
const TITLE = '["比特币 – café"]';
const LATIN_1 = new Uint8Array([0x22, 0x63, 0x61, 0x66, 0xe9, 0x80, 0x22]); // "café\u0080"

describe('charsetOf', () => {
  it.each([
    [null, null],
    ['application/json', null],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['application/json;charset="ISO-8859-1"', 'iso-8859-1'],
    ['application/json; boundary=x; CHARSET = utf-16le ', 'utf-16le'],
    ['application/json; charset=', null],
  ])('%p names %p', (header, charset) => {
    expect(charsetOf(header)).toBe(charset);
  });
});

/** A decoder that knows UTF-8 alone, as some native JavaScript engines have. */
class Utf8OnlyDecoder extends FullTextDecoder {
  constructor(label = 'utf-8', options?: TextDecoderOptions) {
    if (!['utf-8', 'utf8', 'unicode-1-1-utf-8'].includes(label.trim().toLowerCase())) {
      throw new RangeError(`The "${label}" encoding is not supported`);
    }
    super('utf-8', options);
  }
}

describe('decodeBody under a UTF-8-only TextDecoder (a native engine without charset tables)', () => {
  const RuntimeTextDecoder = globalThis.TextDecoder;
  beforeAll(() => {
    globalThis.TextDecoder = Utf8OnlyDecoder as typeof TextDecoder;
  });
  afterAll(() => {
    globalThis.TextDecoder = RuntimeTextDecoder;
  });

  it('is that decoder', () => {
    expect(() => new TextDecoder('utf-16le')).toThrow(RangeError);
  });

  it.each([
    ['no header', null],
    ['no charset', 'application/json'],
    ['utf-8', 'application/json; charset=UTF-8'],
    ['an unsupported charset', 'application/json; charset=x-klingon'],
    ['a charset the decoder lacks', 'application/json; charset=windows-1252'],
  ])('reads UTF-8 for %s', (_case, header) => {
    expect(decodeBody(utf8(TITLE), header)).toBe(TITLE);
  });

  it('skips a UTF-8 byte-order mark, whatever the header names', () => {
    const bytes = new Uint8Array([0xef, 0xbb, 0xbf, ...utf8(TITLE)]);
    expect(decodeBody(bytes, 'application/json')).toBe(TITLE);
    expect(decodeBody(bytes, 'application/json; charset=iso-8859-1')).toBe(TITLE);
  });

  it.each(['ISO-8859-1', 'latin1', 'us-ascii'])('reads %s byte for byte', (charset) => {
    expect(decodeBody(LATIN_1, `application/json; charset=${charset}`)).toBe('"café\u0080"');
  });

  it('decodes a long Latin-1 body whole', () => {
    const text = decodeBody(new Uint8Array(100_000).fill(0xe9), 'text/plain; charset=iso-8859-1');
    expect(text).toBe('é'.repeat(100_000));
  });
});

describe('decodeBody under a full TextDecoder (browsers, Node)', () => {
  const RuntimeTextDecoder = globalThis.TextDecoder;
  beforeAll(() => {
    globalThis.TextDecoder = FullTextDecoder as typeof TextDecoder;
  });
  afterAll(() => {
    globalThis.TextDecoder = RuntimeTextDecoder;
  });

  it('honours another charset it knows', () => {
    const bytes = new Uint8Array([0xff, 0xfe, 0x5b, 0, 0x22, 0, 0xd4, 0x6b, 0x22, 0, 0x5d, 0]);
    expect(decodeBody(bytes, 'application/json; charset=utf-16le')).toBe('["比"]');
    const gbk = new Uint8Array([0x22, 0xb1, 0xc8, 0xcc, 0xd8, 0xb1, 0xd2, 0x22]);
    expect(decodeBody(gbk, 'application/json; charset=GBK')).toBe('"比特币"');
  });

  it('keeps its own ISO-8859-1, and UTF-8 for the rest', () => {
    expect(decodeBody(LATIN_1, 'application/json; charset=iso-8859-1')).toBe('"café\u0080"');
    expect(decodeBody(utf8(TITLE), 'application/json; charset=x-klingon')).toBe(TITLE);
    expect(decodeBody(utf8(TITLE), 'application/json')).toBe(TITLE);
  });
});
