import { Linking } from 'react-native';
import { handOffToPayPage } from '@/platform/pay_page/pay_page_hand_off';
import type { PayLinkLauncher } from './types';

const hostOf = (url: string): string => {
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
};

// A development build opens the link's pay page over the app (the payment host of a test
// server is not there to open); a release build opens the link in a new tab.
export const payLinkLauncher: PayLinkLauncher = {
  async open(url) {
    if (handOffToPayPage({ channel: 'link', title: hostOf(url), ref: url })) return;
    await Linking.openURL(url);
  },
};
