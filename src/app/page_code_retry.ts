import { createContext } from 'react';

/** The retry of a page whose code could not be fetched: it fetches the code again. */
export const PageCodeRetry = createContext<() => void>(() => {});
