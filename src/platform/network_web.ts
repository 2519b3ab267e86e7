import type { NetworkAdapter } from './network';

export const webNetwork: NetworkAdapter = {
  async isConnected() {
    return navigator.onLine;
  },
};
