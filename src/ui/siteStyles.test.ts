import { isSafeDeclaration } from './siteStyles';

describe('isSafeDeclaration', () => {
  it.each([
    ['text-align', 'center', 'p'],
    ['color', 'red', 'p'],
    ['color', 'rgb(255, 0, 0)', 'span'],
    ['color', 'rgba(0, 128, 0, 0.5)', 'span'],
    ['color', '#0a0', 'span'],
    ['background-color', 'hsl(120, 50%, 50%)', 'p'],
    ['font-weight', 'bold', 'span'],
    ['font-weight', '700', 'span'],
    ['font-style', 'italic', 'em'],
    ['text-decoration-line', 'underline line-through', 'span'],
    ['text-decoration-style', 'dotted', 'span'],
    ['text-decoration-color', 'blue', 'span'],
    ['font-size', '18px', 'p'],
    ['font-size', '1.2em', 'p'],
    ['font-size', 'large', 'p'],
    ['margin-left', 'auto', 'p'],
    ['margin-top', '12px', 'p'],
    ['padding-left', '2em', 'blockquote'],
    ['width', '300px', 'img'],
    ['height', 'auto', 'img'],
    ['width', '100%', 'img'],
  ])('keeps %s: %s on <%s>', (property, value, tag) => {
    expect(isSafeDeclaration(property, value, tag)).toBe(true);
  });

  it.each([
    ['background-image', 'url("http://other.host/bg.png")', 'p'],
    ['color', 'url(http://other.host/x)', 'p'],
    ['color', 'var(--brand)', 'p'],
    ['color', 'expression(alert(1))', 'p'],
    ['color', 'env(safe-area-inset-top)', 'p'],
    ['background-color', 'attr(data-x)', 'p'],
    ['position', 'fixed', 'div'],
    ['z-index', '9999', 'div'],
    ['transform', 'scale(10)', 'div'],
    ['filter', 'blur(4px)', 'div'],
    ['animation-name', 'spin', 'div'],
    ['display', 'none', 'p'],
    ['opacity', '0', 'p'],
    ['cursor', 'url(http://other.host/c.cur), auto', 'p'],
    ['font-size', '400px', 'p'],
    ['font-size', '1px', 'p'],
    ['font-size', 'calc(100vw)', 'p'],
    ['margin-top', '-200px', 'p'],
    ['margin-left', '100em', 'p'],
    ['padding-top', '5000px', 'p'],
    ['width', '100vw', 'img'],
    ['width', '3000px', 'img'],
    ['width', '300px', 'div'],
    ['height', '100%', 'p'],
    ['font-weight', 'bold; position: fixed', 'p'],
    ['color', '', 'p'],
  ])('refuses %s: %s on <%s>', (property, value, tag) => {
    expect(isSafeDeclaration(property, value, tag)).toBe(false);
  });
});
