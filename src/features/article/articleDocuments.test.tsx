import { render, screen } from '@testing-library/react-native';

import { textStyles } from '@/theme/theme';
import { HtmlView } from '@/ui/HtmlView';

import { bodyDocument, bodyRules, titleDocument, titleRules } from './articleDocuments';

function styleOf(text: string) {
  return Object.assign({}, ...[screen.getByText(text).props.style].flat(Infinity).filter(Boolean));
}

describe('article documents', () => {
  it.each([
    ['比特币 &amp; <em>以太坊</em>', '<h1>比特币 &amp; <em>以太坊</em></h1>'],
    ['x'.repeat(120), `<h1>${'x'.repeat(120)}</h1>`],
    ['\u202Eevil\u202C &#x202e;T4', '<h1>evil T4</h1>'],
  ])('the title %j is wrapped whole in h1', (title, doc) => {
    expect(titleDocument(title)).toBe(doc);
  });

  it.each([
    ['', '<div></div>'],
    ['<p>正文</p>', '<div><p>正文</p></div>'],
  ])('the body %j is wrapped in div', (content, doc) => {
    expect(bodyDocument(content)).toBe(doc);
  });

  it('draws the title in the title style at size 20, with references decoded', () => {
    render(<HtmlView rules={titleRules} html={titleDocument('A &amp; B')} contentWidth={360} />);
    expect(styleOf('A & B')).toMatchObject({
      fontSize: 20,
      fontFamily: textStyles.title.fontFamily,
      color: textStyles.title.color,
    });
  });

  it('lays the body style over every div, the nested ones too', () => {
    render(<HtmlView rules={bodyRules} html={bodyDocument('外层<div>内层</div>')} contentWidth={360} />);
    for (const text of ['外层', '内层']) {
      expect(styleOf(text)).toMatchObject({ fontSize: 16, color: textStyles.body.color });
    }
  });
});
