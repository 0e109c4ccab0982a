import { withoutBidiControls, withoutBidiControlsInHtml } from './bidiControls';

describe('bidi controls', () => {
  it.each([
    ['\u202Eevil\u202C T4', 'evil T4'],
    ['\u202Aa\u202Bb\u202Dc\u202C', 'abc'],
    ['\u2066x\u2067y\u2068z\u2069', 'xyz'],
    ['\u200Emark\u200F\u061C', 'mark'],
    ['比特币 \u202E123', '比特币 123'],
    // Joiners and ordinary Arabic or Hebrew letters are text, not controls.
    ['a\u200Db\u200Cc שלום مرحبا', 'a\u200Db\u200Cc שלום مرحبا'],
  ])('%j as plain text is %j', (text, clean) => {
    expect(withoutBidiControls(text)).toBe(clean);
  });

  it.each([
    ['&#x202E;evil&#x202C; T4', 'evil T4'],
    ['&#X202e;a&#x0202d', 'a'],
    ['&#8238;b&#8294;c&#8297;', 'bc'],
    ['&lrm;d&rlm;&#1564;', 'd'],
    ['<b>\u202Ee</b>', '<b>e</b>'],
    // Neighbours and look-alikes stay: another code point, an escaped ampersand, a name without its semicolon.
    ['&#x202E0;&#82380;&#x2065;&amp;#8238;&lrmx', '&#x202E0;&#82380;&#x2065;&amp;#8238;&lrmx'],
  ])('%j as HTML is %j', (html, clean) => {
    expect(withoutBidiControlsInHtml(html)).toBe(clean);
  });
});
