import { Network } from '@capacitor/network';

/** Connectivity check. */
export interface NetworkAdapter {
  isConnected(): Promise<boolean>;
}

export const capacitorNetwork: NetworkAdapter = {
  async isConnected() {
    return (await Network.getStatus()).connected;
  },
};

export const webNetwork: NetworkAdapter = {
  async isConnected() {
    return navigator.onLine;
  },
};
