import type { ComponentType, ReactNode } from 'react';

import type { HtmlRules } from './htmlRules';

export interface HtmlSourceProps {
  html: string;
  /** Width the document may take; defaults to the window width. */
  contentWidth?: number;
}

export interface HtmlViewProps extends HtmlSourceProps {
  rules: HtmlRules;
  /** Called with a picture's address when the reader taps it. */
  onPicturePress?: (src: string) => void;
}

/** What each platform's HTML view offers. */
export interface HtmlViewModule {
  /** Shares one set of rules among every document drawn below it. */
  HtmlRulesProvider: ComponentType<{ rules: HtmlRules; children: ReactNode }>;
  /** One document under an HtmlRulesProvider. */
  HtmlSource: ComponentType<HtmlSourceProps>;
  /** A single document with its own rules. */
  HtmlView: ComponentType<HtmlViewProps>;
  /** The style sheets of the rules drawn so far, for a page drawn ahead of the app. */
  siteHtmlSheets: () => string;
}
