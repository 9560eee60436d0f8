import { createContext } from 'react';

/** Told by a tab's page once it shows what the tab's frame showed, so the frame over it may go. */
export const TabPageDrawn = createContext<() => void>(() => {});
