import { render, screen, fireEvent } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { htmlRules } from './htmlRules';
import { HtmlView } from './HtmlView';

const rules = htmlRules({
  base: { color: 'rgb(1, 2, 3)', fontSize: 14 },
  merge: { div: { fontSize: 16 } },
  replace: { h1: { fontSize: 20, fontWeight: '500' } },
});

function styleOf(text: string) {
  const node = screen.getByText(text);
  return Object.assign({}, ...[node.props.style].flat(Infinity).filter(Boolean));
}

describe('HtmlView', () => {
  it('replaces the h1 style entirely, merges div, and keeps the base elsewhere', () => {
    render(<HtmlView rules={rules} html="<h1>标题</h1><div>正文</div><p>段落</p>" contentWidth={360} />);
    expect(styleOf('标题')).toMatchObject({ fontSize: 20, fontWeight: '500' });
    expect(styleOf('正文')).toMatchObject({ fontSize: 16, color: 'rgb(1, 2, 3)' });
    expect(styleOf('段落')).toMatchObject({ fontSize: 14, color: 'rgb(1, 2, 3)' });
  });

  it.each(['javascript:alert(1)', 'intent://x#Intent;end', 'https://example.org/'])(
    'never opens the link %s',
    (href) => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      render(<HtmlView rules={rules} html={`<p><a href="${href}">链接</a></p>`} contentWidth={360} />);
      fireEvent.press(screen.getByText('链接'));
      expect(open).not.toHaveBeenCalled();
      open.mockRestore();
    },
  );
});
