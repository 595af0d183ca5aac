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

  it.each([
    ['{"token":"abc123","code":200}', '{"token":***,"code":200}'],
    ['token=abc&sid=zz', 'token=***&sid=***'],
    ['"password": "hunter2"', '"password": ***'],
    ['mail fan@example.com now', 'mail ***@*** now'],
    ['{"idNumber":"110101199001011234"}', '{"idNumber":***}'],
  ])('masks %p', (raw, masked) => expect(maskSecrets(raw)).toBe(masked));

  it('writes errors by name and message', () => {
    LogUtils.log('[API_ERROR] ', new TypeError('boom'));
    expect(logs[0]).toBe('[API_ERROR] TypeError: boom');
  });
});
