import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

export interface MarketplaceEvent {
  id: string;
  [field: string]: unknown;
}

export interface MarketplaceContextValue {
  events: MarketplaceEvent[];
  setEvents(events: MarketplaceEvent[]): void;
}

const MarketplaceContext = createContext<MarketplaceContextValue | undefined>(undefined);

/** In-memory marketplace holder; needs nothing from outside. */
export function MarketplaceProvider({ children }: { children: ReactNode }) {
  const [events, setEvents] = useState<MarketplaceEvent[]>([]);
  const value = useMemo(() => ({ events, setEvents }), [events]);
  return <MarketplaceContext.Provider value={value}>{children}</MarketplaceContext.Provider>;
}

export function useMarketplace(): MarketplaceContextValue {
  const context = useContext(MarketplaceContext);
  if (!context) throw new Error('useMarketplace must be used within MarketplaceProvider');
  return context;
}
