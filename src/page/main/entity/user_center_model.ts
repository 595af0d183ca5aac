/** One entry of the icon menus of the "me" tab and the settings page. */
export class UserCenterModel {
  constructor(
    /** Asset path of the entry's picture. */
    readonly icon: string,
    /** Catalogue key, translated when drawn. */
    readonly title: string,
    readonly onTap: () => void,
  ) {}
}
