/** What an e-mail code is for, with the service number the server knows it by. */
export class EmailCodeSendType {
  static readonly register = new EmailCodeSendType('register', 2);
  /** Sends no e-mail address. */
  static readonly changePhone = new EmailCodeSendType('changePhone', 8);
  static readonly thirdPartyBindEmail = new EmailCodeSendType('thirdPartyBindEmail', 9);
  static readonly changePassword = new EmailCodeSendType('changePassword', 14);
  static readonly changeEmail = new EmailCodeSendType('changeEmail', 15);
  static readonly verifyNewEmail = new EmailCodeSendType('verifyNewEmail', 16);
  static readonly trendyPlayGift = new EmailCodeSendType('trendyPlayGift', 17);

  static readonly values: readonly EmailCodeSendType[] = [
    EmailCodeSendType.register,
    EmailCodeSendType.changePhone,
    EmailCodeSendType.thirdPartyBindEmail,
    EmailCodeSendType.changePassword,
    EmailCodeSendType.changeEmail,
    EmailCodeSendType.verifyNewEmail,
    EmailCodeSendType.trendyPlayGift,
  ];

  private constructor(
    readonly name: string,
    /** Sent as "serviceType". */
    readonly serviceType: number,
  ) {}

  toString(): string {
    return `EmailCodeSendType.${this.name}`;
  }

  /** The member of a text form or a bare name; nothing for any other text. */
  static fromName(text: string): EmailCodeSendType | undefined {
    const name = text.startsWith('EmailCodeSendType.') ? text.slice('EmailCodeSendType.'.length) : text;
    return EmailCodeSendType.values.find((t) => t.name === name);
  }
}
