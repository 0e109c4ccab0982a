import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  type KeyboardEvent,
  type ReactNode,
} from 'react';

import type { HtmlRules } from './htmlRules';
import { rulesCss } from './htmlSheet';
import type { HtmlSourceProps, HtmlViewModule, HtmlViewProps } from './htmlViewTypes';
import { drawSiteHtml } from './webHtml';

const scopes = new WeakMap<HtmlRules, string>();
let scopeCount = 0;

/** The class a set of rules is scoped to; its style sheet joins the page the first time. */
function scopeOf(rules: HtmlRules): string {
  const known = scopes.get(rules);
  if (known) return known;
  const scope = `site-html-${(scopeCount += 1)}`;
  scopes.set(rules, scope);
  const css = rulesCss(rules, scope);
  madeSheets.push(css);
  // Drawn to a string at export, the sheets go into the page's head instead.
  if (typeof document === 'undefined') return scope;
  const sheet = document.createElement('style');
  sheet.textContent = css;
  document.head.append(sheet);
  return scope;
}

const madeSheets: string[] = [];

/** Every scope's style sheet made so far. */
export function siteHtmlSheets(): string {
  return madeSheets.join('\n');
}

const EMPTY = { __html: '' };

const Rules = createContext<HtmlRules | null>(null);
const PicturePress = createContext<((src: string) => void) | null>(null);

function HtmlRulesProvider({ rules, children }: { rules: HtmlRules; children: ReactNode }) {
  return <Rules.Provider value={rules}>{children}</Rules.Provider>;
}

/** The document is drawn by the browser itself, from sanitized DOM. */
function HtmlSource({ html, contentWidth }: HtmlSourceProps) {
  const rules = useContext(Rules);
  const onPicture = useContext(PicturePress);
  const box = useRef<HTMLDivElement>(null);
  if (!rules) throw new Error('HtmlSource needs an HtmlRulesProvider above it');
  const scope = scopeOf(rules);
  const clamped = Object.keys(rules.lines ?? {});

  useLayoutEffect(() => {
    if (box.current) return drawSiteHtml(box.current, html, clamped, onPicture !== null);
    // The clamp's element names come from the rules, which the scope already stands for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [html, scope, onPicture]);

  const open = (event: { target: EventTarget }): boolean => {
    const target = event.target;
    if (!onPicture || !(target instanceof HTMLImageElement) || target.dataset.testid !== 'img') return false;
    if (target.src) onPicture(target.src);
    return true;
  };
  const openByKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if ((event.key === 'Enter' || event.key === ' ') && open(event)) event.preventDefault();
  };
  // The site writes Chinese whatever language the page around it declares.
  return (
    <div
      ref={box}
      lang="zh-CN"
      className={scope}
      style={{ maxWidth: contentWidth }}
      onClick={open}
      onKeyDown={openByKey}
      dangerouslySetInnerHTML={EMPTY}
      suppressHydrationWarning
    />
  );
}

function HtmlView({ rules, html, contentWidth, onPicturePress }: HtmlViewProps) {
  return (
    <PicturePress.Provider value={onPicturePress ?? null}>
      <HtmlRulesProvider rules={rules}>
        <HtmlSource html={html} contentWidth={contentWidth} />
      </HtmlRulesProvider>
    </PicturePress.Provider>
  );
}

export { HtmlRulesProvider, HtmlSource, HtmlView };

({ HtmlRulesProvider, HtmlSource, HtmlView, siteHtmlSheets }) satisfies HtmlViewModule;
