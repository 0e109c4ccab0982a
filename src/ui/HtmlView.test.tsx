import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { hostilePayloads, OTHER_HOST } from '@/test-utils/hostileHtml';

import { htmlRules } from './htmlRules';
import { HtmlView } from './HtmlView';

const rules = htmlRules({
  base: { color: 'rgb(1, 2, 3)', fontSize: 14 },
  merge: { div: { fontSize: 16 } },
  replace: { h1: { fontSize: 20, fontWeight: '500' } },
});

const MIXED = ['div', 'b', 'span', 'p', 'i', 'blockquote', 'li', 'strong'];

/** Markup nested `depth` levels deep, with text at the top, at the bottom and after it all. */
function nested(depth: number, tagAt: (level: number) => string): string {
  const tags = Array.from({ length: depth }, (_, level) => tagAt(level));
  return `顶${tags.map((t) => `<${t}>`).join('')}底${tags
    .reverse()
    .map((t) => `</${t}>`)
    .join('')}尾`;
}

/** Every text the renderer drew, in order. */
function drawnText(): string {
  const out: string[] = [];
  const pending = [screen.toJSON()].flat();
  for (let next = pending.shift(); next !== undefined; next = pending.shift()) {
    if (typeof next === 'string') out.push(next);
    else if (next) pending.unshift(...(next.children ?? []));
  }
  return out.join('');
}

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

  it.each(
    [10, 100, 1_000, 10_000].flatMap((depth) => [
      [depth, 'div', () => 'div'],
      [depth, 'b', () => 'b'],
      [depth, 'mixed', (level: number) => MIXED[level % MIXED.length] as string],
    ]) as [number, string, (level: number) => string][],
  )('draws %i levels of %s without overflowing, keeping all the text', (depth, _tags, tagAt) => {
    render(<HtmlView rules={rules} html={`<div>${nested(depth, tagAt)}</div>`} contentWidth={360} />);
    expect(drawnText().replace(/\s+/g, '')).toBe('顶底尾');
  });

  it.each(['javascript:alert(1)', 'intent://x#Intent;end', 'https://example.org/'])(
    'never opens the link %s',
    (href) => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      render(<HtmlView rules={rules} html={`<p><a href="${href}">链接</a></p>`} contentWidth={360} />);
      fireEvent.press(screen.getByText('链接'));
      expect(open).not.toHaveBeenCalled();
      open.mockRestore();
    },
  );

  it.each(hostilePayloads().map((payload) => [payload.name, payload] as const))(
    'keeps %s inert: no press opens anything and nothing drawn holds an address',
    (_, payload) => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      const picture = jest.fn();
      render(
        <HtmlView
          rules={rules}
          html={`<div>${payload.html}</div>`}
          contentWidth={360}
          onPicturePress={picture}
        />,
      );
      for (const node of screen.root.findAll(
        (n: { props: { onPress?: unknown } }) => typeof n.props.onPress === 'function',
      )) {
        fireEvent.press(node);
      }
      expect(open).not.toHaveBeenCalled();
      // A picture the reader taps opens in the app's own viewer, never at an address of the payload.
      for (const [src] of picture.mock.calls) expect(src).toMatch(/^data:image\/png;base64,/);
      const drawn = JSON.stringify(screen.toJSON());
      expect(drawn).not.toContain(OTHER_HOST);
      expect(drawn).not.toMatch(/autoplay|xclobber/i);
      if (payload.drawnOnAndroid) expect(drawnText()).toContain(payload.text);
      open.mockRestore();
    },
  );

  describe('pictures', () => {
    const PICTURE = 'https://cdn.test/2021/11/chart.png';
    const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity).filter(Boolean));

    it.each([
      ['at its stated size', 'width="300" height="150"', 360, { width: 300, height: 150 }],
      ['scaled down to the document width', 'width="720" height="360"', 360, { width: 360, height: 180 }],
      ['at a photo shape until it has loaded', '', 320, { width: 320, height: 180 }],
    ])("draws a picture %s, through the app's picture loader", (_, size, contentWidth, drawn) => {
      render(
        <HtmlView
          rules={rules}
          html={`<div><img src="${PICTURE}" ${size}></div>`}
          contentWidth={contentWidth}
        />,
      );
      const picture = screen.getByTestId('html-picture');
      expect(picture.props.source).toEqual([{ uri: PICTURE }]);
      expect(flat(picture.props.style)).toMatchObject(drawn);
    });

    it('takes the size the picture brings when it loads', async () => {
      render(<HtmlView rules={rules} html={`<div><img src="${PICTURE}"></div>`} contentWidth={360} />);
      const picture = () => screen.getByTestId('html-picture');
      await act(async () => {
        fireEvent(picture(), 'load', { nativeEvent: { source: { width: 200, height: 400 } } });
      });
      expect(flat(picture().props.style)).toMatchObject({ width: 200, height: 400 });
    });

    it('opens a tapped picture only where the document asks for it', () => {
      const open = jest.fn();
      const html = `<div><p>正文</p><img src="${PICTURE}" alt="走势图"></div>`;
      const { rerender } = render(<HtmlView rules={rules} html={html} contentWidth={360} />);
      expect(screen.queryByRole('imagebutton')).toBeNull();
      rerender(<HtmlView rules={rules} html={html} contentWidth={360} onPicturePress={open} />);
      fireEvent.press(screen.getByRole('imagebutton', { name: '走势图' }));
      fireEvent.press(screen.getByText('正文'));
      expect(open.mock.calls).toEqual([[PICTURE]]);
    });
  });
});
