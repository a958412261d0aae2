import { createContext, useContext, type ReactNode } from 'react';

const ShownContext = createContext(true);

/**
 * Marks the part below as shown or not: a page under another one, a tab that is not the current one.
 * Nested marks combine: the part is shown only while every mark above it says so.
 */
export function ShownScope({ shown, children }: { shown: boolean; children?: ReactNode }): ReactNode {
  const parent = useContext(ShownContext);
  return <ShownContext.Provider value={parent && shown}>{children}</ShownContext.Provider>;
}

/** True while the calling part is on screen; animations and redraws pause while it is not. */
export function useShown(): boolean {
  return useContext(ShownContext);
}
