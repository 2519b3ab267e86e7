import type { NetworkAdapter } from './network';

export const webNetwork: NetworkAdapter = {
  async isConnected() {
    return navigator.onLine;
  },
  // The browser keeps a failed fetch of a module for the rest of the session (a later import of it fails
  // without asking again): the code is not asked for while the device reports no connection.
  canLoadAppCode() {
    return navigator.onLine;
  },
};
