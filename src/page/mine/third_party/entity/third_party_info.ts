import { asMap, type JsonMap, optString, reqInt, reqString } from '@/utils/common/json';

/** One outside-account provider of the linked-accounts list. */
export class ThirdPartyInfo {
  constructor(
    readonly accountAvatar: string | undefined,
    readonly accountName: string | undefined,
    /** 0 not linked, 1 linked. */
    readonly bindingStatus: number,
    readonly icon: string,
    /** The link's id, sent back to unlink. */
    readonly id: string | undefined,
    readonly name: string,
    /** "google", "apple" or "wechat". */
    readonly unionType: string,
  ) {}

  static fromJson(value: unknown): ThirdPartyInfo {
    const j = asMap(value, 'ThirdPartyInfo');
    return new ThirdPartyInfo(
      optString(j, 'accountAvatar'),
      optString(j, 'accountName'),
      reqInt(j, 'bindingStatus'),
      reqString(j, 'icon'),
      optIdText(j, 'id'),
      reqString(j, 'name'),
      reqString(j, 'unionType'),
    );
  }

  toJson(): JsonMap {
    return {
      accountAvatar: this.accountAvatar ?? null,
      accountName: this.accountName ?? null,
      bindingStatus: this.bindingStatus,
      icon: this.icon,
      id: this.id ?? null,
      name: this.name,
      unionType: this.unionType,
    };
  }
}

/** Ids arrive as numbers or texts. */
function optIdText(j: JsonMap, key: string): string | undefined {
  const v = j[key];
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return optString(j, key);
}

/** One of the two accounts a forced re-binding is between. */
export class ThirdPartyUser {
  constructor(
    readonly avatar: string,
    readonly nickName: string,
    readonly email: string,
    readonly createTime: string,
  ) {}

  static fromJson(value: unknown): ThirdPartyUser {
    const j = asMap(value, 'ThirdPartyUser');
    return new ThirdPartyUser(reqString(j, 'avatar'), reqString(j, 'nickName'), reqString(j, 'email'), reqString(j, 'createTime'));
  }

  toJson(): JsonMap {
    return { avatar: this.avatar, nickName: this.nickName, email: this.email, createTime: this.createTime };
  }
}

/** The `data` of a link reply. */
export class ThirdPartyBindResp {
  constructor(
    /** The account that holds the outside account now. */
    readonly beforeInfo: ThirdPartyUser | undefined,
    /** The signed-in account, which would receive it. */
    readonly newInfo: ThirdPartyUser | undefined,
    /** The pending link that a forced re-binding confirms. */
    readonly connectId: string | undefined,
    /** 0: the outside account belongs to another user; any other value: linked. */
    readonly secondStatus: number,
  ) {}

  static fromJson(value: unknown): ThirdPartyBindResp {
    const j = asMap(value, 'ThirdPartyBindResp');
    const user = (key: string) => (j[key] === undefined || j[key] === null ? undefined : ThirdPartyUser.fromJson(j[key]));
    return new ThirdPartyBindResp(user('beforeInfo'), user('newInfo'), optIdText(j, 'connectId'), reqInt(j, 'secondStatus'));
  }

  toJson(): JsonMap {
    return {
      beforeInfo: this.beforeInfo?.toJson() ?? null,
      newInfo: this.newInfo?.toJson() ?? null,
      connectId: this.connectId ?? null,
      secondStatus: this.secondStatus,
    };
  }
}
