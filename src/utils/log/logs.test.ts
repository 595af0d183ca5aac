import { LogUtils, logs, maskSecrets } from './logs';

describe('diagnostic log', () => {
  beforeEach(() => LogUtils.clear());

  it('keeps only the last 2,000 lines, each cut to 4,000 characters', () => {
    for (let i = 0; i < 2005; i++) LogUtils.log('line ', i);
    expect(logs.length).toBe(2000);
    expect(logs[0]).toBe('line 5');
    LogUtils.log('x'.repeat(5000));
    expect(logs[logs.length - 1].length).toBe(4000);
  });

  it('writes an absent value as null', () => {
    LogUtils.log(undefined);
    LogUtils.log(null);
    LogUtils.log('user: ', undefined);
    LogUtils.log();
    expect(logs.slice()).toEqual(['null', 'null', 'user: null', 'null']);
  });

  it.each([
    ['{"token":"abc123","code":200}', '{"token":***,"code":200}'],
    ['token=abc&sid=zz', 'token=***&sid=***'],
    ['"password": "hunter2"', '"password": ***'],
    ['mail fan@example.com now', 'mail ***@*** now'],
    ['{"idNumber":"110101199001011234"}', '{"idNumber":***}'],
  ])('masks %p', (raw, masked) => expect(maskSecrets(raw)).toBe(masked));

  // Each line, the parts that must not survive masking, and the parts that must stay readable.
  it.each<[string, string[], string[]?]>([
    ['password: secret pass', ['secret', ' pass'], ['password: ']],
    ['token: jwt abc.def.ghi', ['jwt', 'abc', 'def', 'ghi']],
    ['token: abc def, code: 200', ['abc', 'def'], ['code: 200']],
    ['mobile: +85291234567', ['91234567', '852']],
    ['account: 91234567', ['91234567']],
    ['call me on 91234567 tonight', ['91234567'], ['call me on', 'tonight']],
    ['phone +852 9123 4567 or 138-1234-5678', ['9123', '4567', '1234', '5678']],
    ['Authorization: Bearer eyJhbGciOiJIUzI1NiJ9.payload.sig', ['eyJhbGci', 'payload', 'sig']],
    ['header Bearer eyJhbGciOiJIUzI1NiJ9.payload', ['eyJhbGci', 'payload']],
    ['{"password":"se\\"cret word","a":1}', ['se\\"', 'cret', ' word'], ['"a":1']],
    ['"{\\"token\\":\\"abc,def\\"}"', ['abc', 'def']],
    ['邮件 用户@例子.中国，josé@exemple.fr', ['用户', '例子', 'josé', 'exemple']],
    ['url ?email=fan%40example.com&x=1', ['fan', 'example'], ['x=1']],
    ['password：秘密 口令', ['秘密', '口令']],
    ['密码：hunter2；验证码：123456', ['hunter2', '123456']],
    ['{"userPayPassword":"123","payPassword":"456","pwd":"789"}', ['123', '456', '789']],
    ['{"emailCode":"1234","verifyCode":"5678","tempCode":"9012","validate":"v-3456"}', ['1234', '5678', '9012', '3456']],
    ['{"idCard":"A1234","certNo":"B5678","idNo":"C9012"}', ['A1234', 'B5678', 'C9012']],
    ['{"phoneNumber":"5551","tel":"5552","emailAddress":"x"}', ['5551', '5552', '"x"']],
    ['{"realName":"陈大文","firstName":"Tai","lastName":"Man","receiverName":"Chan"}', ['陈大文', 'Tai', 'Man', 'Chan']],
    ['{"signature":"s1g","sid":"51d","cfTurnstileResponse":"cf0"}', ['s1g', '51d', 'cf0']],
    ['clipboard: my secret note', ['secret', 'note']],
    // A secret key right after another key's blank, or after a value that is itself a key.
    ['console log: token=abc123 hello', ['abc123', 'hello'], ['console log: ']],
    ['{"type":"phone":"5553"}', ['5553']],
    ['Cookie: SESSION=abc; theme=dark', ['abc']],
    ['[FCM] token registered, fcmToken=dGVzdA:APA91b', ['dGVzdA', 'APA91b']],
    ['{"pushToken":"p1","accessToken":"a2","tokenVerifyActionName":"mailRegister"}', ['"p1"', '"a2"'], ['mailRegister']],
    ['{"password":12345}', ['12345']],
    ['{code: 200, data: {username: fan, phone: 91234567}, msg: ok}', ['fan', '91234567'], ['code: 200']],
    ['{"code":2062000,"msg":"expired"}', [], ['2062000']],
    ['{"current":1,"total":12345678,"pages":1234567}', [], ['12345678', '1234567']],
    ['timestamp: 1798292856910, nonce: x', [], ['1798292856910']],
    ['startTime: 2025-05-01 19:30:00', [], ['2025-05-01 19:30:00']],
    ['headers={token: abc, sid: zz==} error=JsonFormatError: bad', ['abc', 'zz=='], ['error=JsonFormatError: bad']],
    ['[Quirel] profile check failed: 2062000 expired', [], ['2062000 expired']],
    ['lastLink====>quillora://open?to=L215VGlja2V0P3Rva2VuPWFiYw%3D%3D&from=mail', ['L215VGlja2V0', 'PWFiYw'], ['from=mail']],
    ['UrlSchemes=>https://link.test/#?to=L2E= done', ['L2E='], [' done']],
    ['uri  https://accounts.google.test/cb?code=4/0AbCd&state=quillora_auth&scope=email', ['0AbCd', 'quillora_auth'], ['scope=email']],
    ['{"connectId":"g-7731","thirdPartyName":"google"}', ['g-7731'], ['google']],
    ['/thirdPartyBindEmail?connectId=g-7731', ['g-7731']],
    ['url ?email=fan%2540example.com&x=1', ['fan', 'example'], ['x=1']],
    ['{"id":3,"name":"陈大文","idNumber":"A123456(7)","code":200}', ['陈大文', 'A123456'], ['"code":200']],
    // Percent-encoded JSON in a link: once or twice encoded, a colon left as it is, an escaped quote, a bare value, a nested map.
    ['lastLink====>quillora://open?data=%7B%22token%22%3A%22abc123%22%2C%22orderId%22%3A%22T1%22%7D', ['abc123'], ['%22orderId%22%3A%22T1%22%7D']],
    ['UrlSchemes=>https://link.test/x?data=%257B%2522password%2522%253A%2522hunter2%2522%257D&from=mail', ['hunter2'], ['from=mail']],
    ['?data=%7B%22sid%22:%22s1d9%22%7D', ['s1d9']],
    ['?data=%7B%22token%22%3A%22se%5C%22cret%22%2C%22k%22%3A%22v%22%7D', ['cret'], ['%22k%22%3A%22v%22']],
    ['?data=%7B%22pwd%22%3A4321%2C%22a%22%3A1%7D', ['4321'], ['%22a%22%3A1']],
    ['?data=%7B%22user%22%3A%7B%22sid%22%3A%22zz9%22%7D%2C%22title%22%3A%22Night%22%7D', ['zz9'], ['%22user%22%3A%7B', '%22title%22%3A%22Night%22']],
  ])('masks %p', (line, hidden, kept = []) => {
    const masked = maskSecrets(line);
    for (const h of hidden) expect(masked).not.toContain(h);
    for (const k of kept) expect(masked).toContain(k);
  });

  // The purchase road: pay channels, sign-up values, winners, attendees, transfers, tickets and coupons.
  it.each<[string, string[], string[]]>([
    ['{"extPayParamType":"alipay","extPayParam":"app_id=2021&sign=abc"}', ['app_id', '2021', 'abc'], ['"extPayParamType":"alipay"']],
    ['{"prepayId":"wx2017","nonceStr":"n0nce","timeStamp":"1"}', ['wx2017', 'n0nce'], ['"timeStamp":"1"']],
    ['{"eventsId":"9","memberPayCode":"MPC-42"}', ['MPC-42'], ['"eventsId":"9"']],
    ['{"enlistInfoDtos":[{"id":"3","val":"my answer"}]}', ['my answer'], ['"id":"3"']],
    ['{"winnerName":"Chan Tai Man","prize":"album"}', ['Chan', 'Tai'], ['"prize":"album"']],
    ['{"certificateNo":"K1234","certificateNumber":"K5678","certificateType":1}', ['K1234', 'K5678'], ['"certificateType":1']],
    ['{"eventId":"1","seatId":"s1","hash":"h4sh","toUserEmail":"a@b.invalid"}', ['h4sh', 'a@b'], ['"seatId":"s1"']],
    ['{"id":"T1","qrCode":"QR-998877","status":1}', ['QR-998877'], ['"status":1']],
    ['{"claimType":0,"key":"SUMMER-FREE","userId":null}', ['SUMMER-FREE'], ['"claimType":0']],
    ['{"key":"home_hot","value":"Hot"}', [], ['home_hot']],
    ['{"areaId":1,"code":"482913","goodsList":[],"toUserEmail":"a@b.invalid"}', ['482913', 'a@b'], ['"areaId":1']],
    ['{"code":200,"data":{"records":[{"toUserEmail":"a@b.invalid","transferType":1}]}}', ['a@b'], ['"code":200', '"transferType":1']],
    ['{"code":200,"msg":"ok","data":{"code":"A1"}}', [], ['"code":200', '"code":"A1"']],
    ['{"giftCode":"GIFT-77","memberCode":"VIP-88","nftHash":"0x9f3c"}', ['GIFT-77', 'VIP-88', '0x9f3c'], ['"giftCode":', '"nftHash":']],
    [
      '{"ext_pay_param":"app_id=2021&sign=abc","prepay_id":"wx2017","nonce_str":"n0nce","member_pay_code":"MPC-42","time_stamp":"1"}',
      ['app_id', '2021', 'abc', 'wx2017', 'n0nce', 'MPC-42'],
      ['"time_stamp":"1"'],
    ],
    ['notify?prepay_id=wx2017&nonce_str=n0nce&x=1', ['wx2017', 'n0nce'], ['x=1']],
    [
      'uri  https://m.test/cb?next=https%3A%2F%2Fpay.test%2Fa%3Fprepay_id%3Dwx2017%26nonceStr%3Dn0nce%26memberCode%3DVIP-88%26x%3D1',
      ['wx2017', 'n0nce', 'VIP-88'],
      ['prepay_id%3D', '%26x%3D1'],
    ],
    ['back=https%253A%252F%252Fpay.test%252Fa%253Fext_pay_param%253Dapp_id%25253D2021%2526y%253D2', ['2021'], ['%2526y%253D2']],
    [
      '{"appId":"wx1","partnerId":"p1","prepayId":"wx2017","packageStr":"Sign=WXPay","nonceStr":"n0nce","timeStamp":1,"paySign":"s1g"}',
      ['wx2017', 'n0nce', 's1g'],
      ['"packageStr":"Sign=WXPay"', '"timeStamp":1'],
    ],
    ['package=Sign=WXPay&prepayid=wx2017', ['wx2017'], ['package=Sign=WXPay&']],
  ])('masks %p', (line, hidden, kept) => {
    const masked = maskSecrets(line);
    for (const h of hidden) expect(masked).not.toContain(h);
    for (const k of kept) expect(masked).toContain(k);
  });

  it('masks what callers write through the log, also at the cut end', () => {
    LogUtils.log('[Login] reply: ', { code: 200, data: { token: 'tok-abc', emailAddress: 'fan@example.com' } });
    LogUtils.log('x'.repeat(3995), ' phone 91234567');
    expect(logs.join('\n')).not.toMatch(/tok-abc|fan@example|9123/);
  });

  it('writes errors by name and message', () => {
    LogUtils.log('[API_ERROR] ', new TypeError('boom'));
    expect(logs[0]).toBe('[API_ERROR] TypeError: boom');
  });
});
