import {
  defaultHTMLElementModels,
  defaultSystemFonts,
  isDomElement,
  isDomText,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  Text,
  type CustomBlockRenderer,
  type CustomRendererProps,
  type CustomTextualRenderer,
  type DomVisitorCallbacks,
  type Node,
  type NodeWithChildren,
  type HTMLElementModelRecord,
  type TNode,
} from '@native-html/render';
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { Text as NativeText } from 'react-native';

import { FONT_FAMILIES } from '@/theme/fonts';
import { withHanFallback } from '@/theme/fontStack';
import { darkAtStart } from '@/theme/theme';

import { boundHtml } from './htmlBound';
import { cutHtmlDepth, type HtmlTree } from './htmlDepth';
import { CITE_QUOTE_LOOK, ELEMENT_LOOKS, linkLook } from './htmlLook';
import { HtmlPicture } from './HtmlPicture';
import { DROPPED_ELEMENTS, isActingAttribute } from './htmlPolicy';
import type { HtmlRules } from './htmlRules';
import type { HtmlSourceProps, HtmlViewModule, HtmlViewProps } from './htmlViewTypes';
import { useReadingSize } from './readingColumn';

type ElementName = keyof typeof defaultHTMLElementModels;

function isKnownElement(name: string): name is ElementName {
  return Object.prototype.hasOwnProperty.call(defaultHTMLElementModels, name);
}

type Model = { extend(shape: Record<string, unknown>): unknown };
const modelOf = (name: ElementName) => defaultHTMLElementModels[name] as unknown as Model;

/**
 * The element models with their look taken from the one table the web draws from too;
 * an element the rules replace takes their style instead, entirely.
 */
function elementModels(replace: HtmlRules['replace']): HTMLElementModelRecord {
  const models: Record<string, unknown> = {
    a: modelOf('a').extend({
      getMixedUAStyles: ({ attributes }: { attributes: Record<string, string> }) =>
        typeof attributes.href === 'string' ? linkLook : undefined,
    }),
    blockquote: modelOf('blockquote').extend({
      mixedUAStyles: ELEMENT_LOOKS.blockquote,
      getMixedUAStyles: ({ attributes }: { attributes: Record<string, string> }) =>
        attributes.type === 'cite' ? CITE_QUOTE_LOOK : undefined,
    }),
  };
  for (const [name, look] of Object.entries(ELEMENT_LOOKS)) {
    if (isKnownElement(name) && !(name in models))
      models[name] = modelOf(name).extend({ mixedUAStyles: look });
  }
  for (const [name, style] of Object.entries(replace ?? {})) {
    if (isKnownElement(name)) models[name] = modelOf(name).extend({ mixedUAStyles: style });
  }
  return models as HTMLElementModelRecord;
}

/**
 * Links in site HTML are shown but never followed: the anchor renders like
 * plain text, so no javascript:, intent: or other address can be opened.
 */
const InertAnchor: CustomTextualRenderer = ({ TDefaultRenderer, ...props }) => (
  <TDefaultRenderer {...props} onPress={undefined} />
);

const hasChildren = (node: Node): node is NodeWithChildren => 'children' in node;

const parsedTree: HtmlTree<Node> = {
  childNodes: (node) => (hasChildren(node) ? node.children : []),
  isElement: isDomElement,
  textOf: (node) => (isDomText(node) ? node.data : ''),
  setText: (element, text) => {
    if (!isDomElement(element)) return;
    const node = new Text(text);
    node.parent = element;
    element.children = [node];
  },
};

const dropped = new Set(DROPPED_ELEMENTS);

/**
 * Holds the tree to the same line as the web's sanitizer: dropped elements give way
 * to their content and no attribute that acts survives. A link keeps its address,
 * which only gives it the link look here: the anchor renderer never follows it.
 */
function keepInert(root: NodeWithChildren) {
  const pending: NodeWithChildren[] = [root];
  for (let parent = pending.pop(); parent !== undefined; parent = pending.pop()) {
    const kept: typeof parent.children = [];
    const queue = [...parent.children].reverse();
    for (let child = queue.pop(); child !== undefined; child = queue.pop()) {
      if (isDomElement(child)) {
        if (dropped.has(child.name)) {
          queue.push(...[...child.children].reverse());
          continue;
        }
        for (const name of Object.keys(child.attribs)) {
          if (isActingAttribute(name) && !(name === 'href' && child.name === 'a')) delete child.attribs[name];
        }
        pending.push(child);
      }
      kept.push(child);
    }
    parent.children = kept;
    const owner = parent as NonNullable<(typeof kept)[number]['parent']>;
    kept.forEach((child, index) => {
      child.parent = owner;
      child.prev = kept[index - 1] ?? null;
      child.next = kept[index + 1] ?? null;
    });
  }
}

// Runs once the whole document is parsed, before the engine computes any style.
const domVisitors: DomVisitorCallbacks = {
  onDocument: (document) => {
    cutHtmlDepth(document, parsedTree);
    keepInert(document);
  },
};

/** What a tap on a picture of the document opens; none: pictures take no tap. */
const PicturePress = createContext<((src: string) => void) | null>(null);

const BodyPicture: CustomBlockRenderer = ({ tnode }) => (
  <HtmlPicture tnode={tnode} onOpen={useContext(PicturePress)} />
);

const baseRenderers = { a: InertAnchor, img: BodyPicture };

/**
 * The text engine cuts the element's last shown line with a tail ellipsis. A block
 * of inline content gets one Text around its runs, since the clamp must sit on the
 * outermost Text of the lines.
 */
function clampedRenderer(lines: number) {
  const clamp = { numberOfLines: lines, ellipsizeMode: 'tail' } as const;
  return function Clamped({
    TDefaultRenderer,
    TNodeChildrenRenderer,
    tnode,
    ...props
  }: CustomRendererProps<TNode>) {
    const rest = { ...props, tnode, TNodeChildrenRenderer };
    if (tnode.type !== 'block')
      return <TDefaultRenderer {...rest} textProps={{ ...props.textProps, ...clamp }} />;
    if (!tnode.children.every((child) => child.type === 'text' || child.type === 'phrasing')) {
      return <TDefaultRenderer {...rest} />;
    }
    return (
      <TDefaultRenderer {...rest}>
        <NativeText
          {...clamp}
          style={tnode.styles.nativeTextFlow}
          testID={`${tnode.tagName ?? 'text'}-lines`}
        >
          <TNodeChildrenRenderer tnode={tnode} />
        </NativeText>
      </TDefaultRenderer>
    );
  };
}

function renderersFor(lines: HtmlRules['lines']) {
  if (!lines) return baseRenderers;
  const clamped = Object.fromEntries(Object.entries(lines).map(([name, n]) => [name, clampedRenderer(n)]));
  return { ...clamped, ...baseRenderers };
}
// The engine drops any fontFamily it is not told about; ours are embedded or declared at start.
const systemFonts = [...defaultSystemFonts, ...FONT_FAMILIES];
// The engine keeps only the first family of a list it knows, unless told what that one stands for.
const fallbackFonts = {
  // The engine's own generic families on Android and the web.
  'sans-serif': 'sans-serif',
  monospace: 'monospace',
  serif: 'serif',
  ...Object.fromEntries(
    [...FONT_FAMILIES, undefined]
      .map((family) => withHanFallback(family))
      .filter((stack): stack is string => stack !== undefined)
      .map((stack) => [stack.split(',')[0]!.replace(/["']/g, '').trim(), stack]),
  ),
};
const renderersProps = { a: { onPress: () => undefined } };
// The site writes its colours for a light page; on a dark one they would be unreadable.
const ignoredStyles: ('color' | 'backgroundColor')[] | undefined = darkAtStart
  ? ['color', 'backgroundColor']
  : undefined;
const fixedText = { selectable: false };
const selectableText = { selectable: true };

/** Shares one HTML engine among every document drawn below it with the same rules. */
export function HtmlRulesProvider({ rules, children }: { rules: HtmlRules; children: ReactNode }) {
  const customHTMLElementModels = useMemo(() => elementModels(rules.replace), [rules]);
  const renderers = useMemo(() => renderersFor(rules.lines), [rules]);
  return (
    <TRenderEngineProvider
      baseStyle={rules.base}
      tagsStyles={rules.merge}
      ignoredStyles={ignoredStyles}
      customHTMLElementModels={customHTMLElementModels}
      systemFonts={systemFonts}
      domVisitors={domVisitors}
      fallbackFonts={fallbackFonts}
    >
      <RenderHTMLConfigProvider
        renderers={renderers}
        renderersProps={renderersProps}
        defaultTextProps={rules.selectable ? selectableText : fixedText}
        enableExperimentalMarginCollapsing
      >
        {children}
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}

/** One document under an HtmlRulesProvider. */
export function HtmlSource({ html, contentWidth }: HtmlSourceProps) {
  const { width } = useReadingSize();
  // Bounded before the parser sees it, as on the web, so both draw the same tree.
  const source = useMemo(() => ({ html: boundHtml(html).html }), [html]);
  return <RenderHTMLSource source={source} contentWidth={contentWidth ?? width} />;
}

/** A single document with its own rules. Lists should share one HtmlRulesProvider instead. */
export function HtmlView({ rules, html, contentWidth, onPicturePress }: HtmlViewProps) {
  return (
    <PicturePress.Provider value={onPicturePress ?? null}>
      <HtmlRulesProvider rules={rules}>
        <HtmlSource html={html} contentWidth={contentWidth} />
      </HtmlRulesProvider>
    </PicturePress.Provider>
  );
}

/** The native views keep their rules in their own styles: no sheet. */
export function siteHtmlSheets(): string {
  return '';
}

({ HtmlRulesProvider, HtmlSource, HtmlView, siteHtmlSheets }) satisfies HtmlViewModule;
