import { createContext } from 'react';

/** The title of the tab a page is drawn in. */
export const TabTitleContext = createContext('');
