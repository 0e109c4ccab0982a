/** @jest-environment ./jest.domEnvironment.js */
// The web decoder leans on the browser's own parser; it must read references as the native one does.
import { decodeHtmlEntities as nativeDecode } from './htmlEntities';
import { decodeHtmlEntities as webDecode } from './htmlEntities.web';

describe('decoding character references on the web', () => {
  it.each<[string, string]>([
    ['no reference at all', 'no reference at all'],
    ['某交易所 &#8220;双 11&#8221; &amp; 更多', '某交易所 “双 11” & 更多'],
    ['&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    ['a <b>tag</b> stays text', 'a <b>tag</b> stays text'],
    ['<img src=x onerror="alert(1)">&amp;', '<img src=x onerror="alert(1)">&'],
    ['</p><script>alert(1)</script>', '</p><script>alert(1)</script>'],
    ['  leading and trailing space &amp;  ', '  leading and trailing space &  '],
    ['&nbsp;&hellip;&mdash;', '\u00a0…—'],
    ['&#x1F600; &#128512;', '😀 😀'],
    ['&#0; &#150;', '\ufffd –'],
    ['&notit; &amp &unknown;', '¬it; & &unknown;'],
  ])('%j', (text, expected) => {
    expect(webDecode(text)).toBe(expected);
    expect(nativeDecode(text)).toBe(expected);
  });
});
