/*
 * Passes on the platform's connectivity answer, where null is possible besides true and false.
 */
import { network } from '../../platform/network';

export function isNetworkConnected(): Promise<boolean | null> {
  return network.isConnected();
}
