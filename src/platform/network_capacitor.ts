import { Network } from '@capacitor/network';
import type { NetworkAdapter } from './network';

export const capacitorNetwork: NetworkAdapter = {
  async isConnected() {
    return (await Network.getStatus()).connected;
  },
  // the code comes with the app
  canLoadAppCode() {
    return true;
  },
};
