/*
 * Hands the payment link to the system; a refusal rejects `open`.
 */
import { Linking } from 'react-native';
import type { PayLinkLauncher } from './types';

export const payLinkLauncher: PayLinkLauncher = {
  async open(url) {
    await Linking.openURL(url);
  },
};
