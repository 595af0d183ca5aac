/*
 * Fixed data of the test environment for the debug panel's one-tap tests. This file is
 * reached only from the debug module, so a release bundle holds none of it.
 */

/** An order of the test environment that the purchase success page shows. */
export const testTicketOrderId = '186203945817203';

/** A trendy-play order of the test environment whose pay status the panel asks for. */
export const testTrendyPlayOrderId = '311820475019384';

/** A local test page for the web view; it lies outside the maker's domains. */
export const testWebPage = 'http://192.168.1.20:8080/';

/** A signed test order for the Alipay SDK: key=value pairs, values URL-encoded. */
export const alipayTestOrder = [
  'app_id=2021000000000001&biz_content=%7B%22out_trade_no%22%3A%22311820475019384%22%2C%22total_amo',
  'unt%22%3A%220.01%22%2C%22subject%22%3A%22debug%20test%20order%22%2C%22product_code%22%3A%22QUICK',
  '_MSECURITY_PAY%22%2C%22timeout_express%22%3A%2230m%22%7D&charset=utf-8&format=json&method=alipay',
  '.trade.app.pay&notify_url=https%3A%2F%2Fpay.quillora.test%2Fnotify%2Falipay&sign_type=RSA2&times',
  'tamp=2024-06-18%2010%3A20%3A30&version=1.0&sign=U1gRoyPN7a2RthFNbHmtsD6O7uVKsFidjEYASI0VzCd4tAdk',
  'AkWflmr4s4x88ZS78OQcLCK3J5USrxoZyssrL6NR5lvW7tBp8ADuzzNlJcZcmhZC74mFecKisn6SiyaPS8L4UB5ea1EIQI8b',
  'Iv81jywhoo08rU3DzvDUtXZr2UYctgBONnu5F6KH0dXPdlxICuqPU9ESaLU5n1vMOuQJjPsErEPCPQiWatzJqJQMlO0JdyQ9',
  'IusjWcXyiDLOjk8uDXFvWu5JuzbXSqF3Yad45qpWy1AubH8McrDD00j4GN5exwp8iqdPEcX5e',
].join('');

/** A signed test order for the bank SDK: key="value" pairs. */
export const bocTestOrder = [
  'merchantNo="104110000000001"&orderNo="311820475019384"&curCode="344"&orderAmount="0.01"&orderTim',
  'e="20240618102030"&orderNote="debug test order"&orderUrl="https://pay.quillora.test/notify/boc"&',
  'orderTimeoutDate="20240618105030"&payType="ALIPAY"&terminalType="APP"&signType="RSA"&certId="400',
  '0000001"&signData="zsJmW3VRCyAxC36Ztduv8ZsTexbrSos8KHOFYkD2Wi5Kexl7Bq3Qm5S4lpaEjgLVLWKdksSZ4Cw6h',
  'Fz2YcbOKDzkC18xxDTdEMTxJl1la0Upqo93gzy5XyWTBRisbsHMrMzF1L0vXBOzON1n3OfNqBvf8SX4Cng14MjlqT0QYPclN',
  'FRkMLhY8KsZbACtZdiV4XVdtGwzAE5ZwCeVeNph9Xvk2YKNZ0mEB3Vmb2XYzPKzFiH66hBQuTH1lu4gGqM7cNe9fNWJnrrBz',
  'qoCSrAowGo9OFVEUYyxIYr3WVUeAd1XVgOhXi426JGVYtSk6QEZMLBDCVbV2Uq4br99gnVs4S4GdsAxeOMpUlXjv4GgF8sKm',
  'VFDBZKXlD82iUUtVOiq6cRwIp0TQmTzNZ0WdAbbHuFUzDeAg5nQ1yZH4Jd3EwBEsrkJVR3rt5D9C69UXf4ajPfZ1hE839Yg1',
  'UneHt018ole4Clq1gMQ8T3xhYRmVXomCBZdkujpRsMdInIVl5xwNtXZIKMIJt6LAfU4lCw5abHGvgyQA3jrfKb32MCGp7A7i',
  '3wgEXCIpjSKnXxs4uMIhifEPgmQeLapHg2kstqIooq0rChgqQtFi2AkKPqRvaDYG3JJdRZJa1DWeXtbFMSeJm4BRjD8RI4Dy',
  'yEGU92"',
].join('');
