import { networkInterfaces } from 'node:os';
import type { Connectivity } from '../../app/platform/connectivity';

/** Connected when any network interface other than loopback has an address, as a phone's checker says. */
export const nodeConnectivity: Connectivity = {
  async hasConnection() {
    return Object.values(networkInterfaces()).some((addresses) => addresses?.some((a) => !a.internal));
  },
};
