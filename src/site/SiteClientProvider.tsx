import { createContext, useContext, type ReactNode } from 'react';

import { siteClient } from './createSiteClient';
import type { SiteClient } from './SiteClient';

const SiteClientContext = createContext<SiteClient | null>(null);

/** Lets a subtree (a view test, say) talk to another client than the app's own. */
export function SiteClientProvider({ client, children }: { client: SiteClient; children: ReactNode }) {
  return <SiteClientContext.Provider value={client}>{children}</SiteClientContext.Provider>;
}

/** The client of the nearest provider, else the app's client for its settings, made on first use. */
export function useSiteClient(): SiteClient {
  return useContext(SiteClientContext) ?? siteClient();
}
