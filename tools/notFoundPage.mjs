// The page the web server answers an unknown address with (status 404): a small page of the app's
// own, in its language and the app bar's colours, with the way to 快讯. Self-contained: no script,
// no request of its own. The colours are the app's palette (src/theme/palette.ts), which
// tools/notFoundPage.test.ts holds them to.

/** The palette colours the page uses, light and dark, as the app's palette has them. */
export const NOT_FOUND_COLOURS = {
  light: {
    page: '#FFFFFF',
    surface: '#FFFFFF',
    ink: '#000000',
    ink87: 'rgba(0,0,0,0.87)',
    primary: '#385C7B',
  },
  dark: {
    page: '#121212',
    surface: '#1E1E1E',
    ink: 'rgba(255,255,255,0.92)',
    ink87: 'rgba(255,255,255,0.80)',
    primary: '#9DBFDD',
  },
};

export const NOT_FOUND_HEADING = '页面不存在';
export const NOT_FOUND_TITLE = `${NOT_FOUND_HEADING} - Varnelo`;
export const NOT_FOUND_TEXT = '这个地址没有对应的页面。';
export const TO_FLASH = '前往快讯';

const variables = (colours) =>
  Object.entries(colours)
    .map(([name, value]) => `--${name}:${value}`)
    .join(';');

// The app's own text stack: its Latin faces are files of the build, so the system's stand in here.
const FONTS =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, "Noto Sans CJK SC", "Source Han Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif';

/** The whole page, as sent. */
export const NOT_FOUND_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<meta name="color-scheme" content="light dark">
<title>${NOT_FOUND_TITLE}</title>
<style>
:root{${variables(NOT_FOUND_COLOURS.light)}}
@media (prefers-color-scheme: dark){:root{${variables(NOT_FOUND_COLOURS.dark)}}}
body{margin:0;background:var(--page);color:var(--ink);font-family:${FONTS}}
header{background:var(--surface);box-shadow:0 2px 4px rgba(0,0,0,0.18);position:relative}
h1{box-sizing:border-box;max-width:720px;height:56px;margin:0 auto;padding:0 16px;display:flex;align-items:center;font-size:1.25rem;font-weight:700}
main{max-width:720px;margin:0 auto;padding:212px 24px 96px;text-align:center}
p{margin:0;font-size:1rem;color:var(--ink87)}
a{display:inline-flex;align-items:center;min-height:44px;margin-top:12px;padding:0 16px;border-radius:4px;color:var(--primary);font-size:0.875rem;font-weight:500;text-decoration:none}
a:hover,a:focus-visible{background:rgba(127,127,127,0.12)}
</style>
</head>
<body>
<header><h1>${NOT_FOUND_HEADING}</h1></header>
<main><p>${NOT_FOUND_TEXT}</p><a href="/">${TO_FLASH}</a></main>
</body>
</html>
`;
