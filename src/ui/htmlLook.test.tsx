import { defaultHTMLElementModels, useAmbientTRenderEngine, type TNode } from '@native-html/render';
import { render } from '@testing-library/react-native';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { bodyDocument, bodyRules } from '@/features/article/articleDocuments';
import { LOOK_PROPERTIES, lookFixture, type ElementLookValues } from '@/test-utils/htmlFixture';

import { CITE_QUOTE_LOOK, ELEMENT_LOOKS, LINK_LOOK, lookValue, rootFontSize } from './htmlLook';
import { HtmlRulesProvider } from './HtmlView';

// The native engine's look of every marked element of the fixture, which the web journey compares Chromium's with.
const REFERENCE = path.join(__dirname, '../test-utils/htmlLookReference.json');

type Models = Record<
  string,
  { mixedUAStyles?: object; getMixedUAStyles?: (t: object, e: object) => object | undefined }
>;
const models = defaultHTMLElementModels as unknown as Models;

describe('the element look table', () => {
  it.each(Object.keys(models))("holds the renderer's own look of <%s>", (name) => {
    expect((ELEMENT_LOOKS as Record<string, object>)[name] ?? {}).toEqual(models[name]?.mixedUAStyles ?? {});
  });

  it("holds the renderer's looks that depend on an attribute", () => {
    expect(models.a?.getMixedUAStyles?.({ attributes: { href: '' } }, {})).toEqual(LINK_LOOK);
    expect(models.a?.getMixedUAStyles?.({ attributes: {} }, {})).toBeUndefined();
    expect(models.blockquote?.getMixedUAStyles?.({ attributes: { type: 'cite' } }, {})).toEqual(
      CITE_QUOTE_LOOK,
    );
  });

  it.each([
    ['fontSize', '1.5em', 14, 21],
    ['fontSize', '.83em', 12, 9.96],
    ['fontSize', 'smaller', 14, 11.62],
    ['fontSize', 'larger', 10, 12],
    ['fontSize', '150%', 14, 21],
    ['marginTop', '1.33em', 14, 18.62],
    ['marginLeft', 30, 14, 30],
    ['marginLeft', 'auto', 14, 'auto'],
    ['width', '100%', 14, '100%'],
  ])('turns %s %p at root %i into %p, as the engine does', (name, value, root, px) => {
    const got = lookValue(name, value, root);
    if (typeof px === 'number') expect(got).toBeCloseTo(px, 5);
    else expect(got).toBe(px);
  });

  it('counts em from the base size, or 14', () => {
    expect([
      rootFontSize(undefined),
      rootFontSize({ fontSize: 12 }),
      rootFontSize({ fontSize: '2em' }),
    ]).toEqual([14, 12, 14]);
  });
});

/** Each marked element's look in the native engine's style tree, under the article body's rules. */
function nativeLooks(html: string): Record<string, ElementLookValues> {
  const looks: Record<string, ElementLookValues> = {};
  function Probe() {
    const engine = useAmbientTRenderEngine();
    const pending: TNode[] = [engine.buildTTree(html)];
    for (let node = pending.pop(); node !== undefined; node = pending.pop()) {
      const probe = node.attributes['data-probe'];
      if (probe) {
        const styles = {
          ...node.styles.nativeTextFlow,
          ...node.styles.nativeTextRet,
          ...node.styles.nativeBlockRet,
        } as Record<string, string | number | undefined>;
        looks[probe] = Object.fromEntries(
          LOOK_PROPERTIES.map((name) => [name, styles[name]]).filter(([, value]) => value !== undefined),
        );
      }
      pending.push(...node.children);
    }
    return null;
  }
  render(
    <HtmlRulesProvider rules={bodyRules}>
      <Probe />
    </HtmlRulesProvider>,
  );
  return looks;
}

describe('the native look of the fixture', () => {
  const looks = nativeLooks(bodyDocument(lookFixture()));
  if (process.env.UPDATE_HTML_LOOK === '1') writeFileSync(REFERENCE, `${JSON.stringify(looks, null, 2)}\n`);
  const reference = JSON.parse(readFileSync(REFERENCE, 'utf8')) as Record<string, ElementLookValues>;

  it.each(Object.keys(reference))('draws <%s> as the web journey expects it', (probe) => {
    expect(looks[probe]).toEqual(reference[probe]);
  });

  it.each([
    ['h2', { fontSize: 21, fontWeight: 'bold', marginTop: 11.62 }],
    ['h4', { fontSize: 14, marginTop: 18.62 }],
    ['p', { fontSize: 16, marginTop: 14, marginBottom: 14 }],
    ['ul', { marginTop: 14, paddingLeft: 30 }],
    ['blockquote', { marginLeft: 30, marginRight: 30 }],
    ['figcaption', { fontStyle: 'italic', textAlign: 'center' }],
    ['a-href', { color: '#245dc1', textDecorationLine: 'underline' }],
    ['small', { fontSize: 11.62 }],
  ])('computes <%s> from the table at the root size 14', (probe, expected) => {
    for (const [name, value] of Object.entries(expected)) {
      const got = looks[probe]?.[name as keyof ElementLookValues];
      if (typeof value === 'number') expect(got).toBeCloseTo(value, 5);
      else expect(got).toBe(value);
    }
  });

  it('draws a link without an address as the text around it', () => {
    expect(looks['a-name']?.color).toBe(looks.p?.color);
    expect(looks['a-name']?.textDecorationLine).toBeUndefined();
  });
});
