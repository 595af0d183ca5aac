/*
 * Lists links that may and may not leave the app, as the rule is easier to check by example. An
 * https link needs a host and no user part, and another scheme must be in the known set.
 */
import { isPaymentLink } from './pay_link';

describe('which payment links may open in another app', () => {
  it.each([
    ['an https page', 'https://pay.example.com/cashier?o=Q1'],
    ['an https page with its host in capitals and a port', 'https://PAY.example.com:8443/cashier'],
    ['"@" only in the path or query', 'https://pay.example.com/cb?to=a@b.example'],
    ['the Alipay app', 'alipays://platformapi/startapp?appId=20000067'],
    ['the WeChat app', 'weixin://wap/pay?prepayid=wx1'],
    ['the app’s own return', 'quillora://alipay/success/'],
  ])('%s opens', (_, url) => {
    expect(isPaymentLink(url)).toBe(true);
  });

  // The user-part check reads only up to the first slash, question mark or hash. A backslash does
  // not end that stretch, so the "@" after it is still found and the link refused.
  it.each([
    ['a user part that names another host', 'https://pay.example@evil.example/pay'],
    ['a user and password before the host', 'https://user:pw@pay.example.com/cashier'],
    ['an empty user part', 'https://@pay.example.com/cashier'],
    ['a backslash that hides a user part', 'https://pay.example\\@evil.example/pay'],
    ['no host', 'https:///no-host'],
    ['a port that is not a number', 'https://pay.example.com:x/'],
    ['plain http', 'http://pay.example.com/cashier'],
    ['a blank before it', ' https://pay.example.com/'],
    ['a script', 'javascript:alert(document.cookie)'],
    ['an intent', 'intent://pay#Intent;scheme=alipays;end'],
    ['an empty text', ''],
  ])('%s is refused', (_, url) => {
    expect(isPaymentLink(url)).toBe(false);
  });
});
