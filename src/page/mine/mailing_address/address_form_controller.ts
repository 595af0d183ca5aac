import { createElement } from 'react';
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseController } from '@/route/base_controller';
import { AddressUtils, AreaNode, childrenOf, findByCode, joinAddressParts, localName, OTHER_AREA_CODE } from '@/utils/address/address_utils';
import type { JsonMap } from '@/utils/common/json';
import { DialogUtil } from '@/utils/dialog/dialog_util';
import { PhoneValidator } from '@/utils/format/phone_validator';
import { LogUtils } from '@/utils/log/logs';
import { loadDialCodes, type CountryNumberInfo } from './dial_codes';
import { phoneRegionOf } from './phone_region';
import { showAreaPickerSheet } from './widget/area_picker_sheet';
import { DialCodeList } from './widget/dial_code_list';

export type AddressField = 'recipient' | 'phone' | 'detail';

/** The area codes an address holds (a stored one, before the user chooses again). */
export interface StoredArea {
  country: string;
  province?: string | null;
  city?: string | null;
  district?: string | null;
}

export interface AreaCodes {
  country: string;
  province: string;
  city: string;
  district: string;
}

const errorText = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/** Line breaks become one space; spaces at both ends go. */
export const oneLine = (text: string): string => text.replace(/[\r\n]+/g, ' ').replace(/^ +| +$/g, '');

/**
 * The fields of an address form and their rules: the phone checked for the region of the
 * chosen dial code, the area chosen level by level in the area sheet (nodes found by their
 * codes), the other area "0", and the checks before a save. The form that saves it says
 * where the stored address comes from and what a save sends.
 */
export abstract class AddressFormController extends BaseController {
  recipient = '';
  phone = '';
  area = '';
  postalCode = '';
  detail = '';

  /** Catalogue keys, translated when drawn. */
  recipientError: string | undefined = undefined;
  phoneError: string | undefined = undefined;
  areaError: string | undefined = undefined;
  detailError: string | undefined = undefined;

  countryList: CountryNumberInfo[] = [];
  dialCode = '86';
  /** The list entry the user tapped; it tells apart regions that share a dial code. */
  chosenDialEntry: CountryNumberInfo | undefined = undefined;

  /** The top-level nodes the user may choose from. */
  areaTree: JsonMap[] = [];
  chosenPath: AreaNode[] = [];
  /** False until the user finishes a choice in the area sheet: until then the stored codes are sent. */
  areaChosen = false;

  /** The node chosen at each level while the area sheet loads levels. */
  private readonly levelNodes = new Map<number, JsonMap>();

  constructor(private readonly dialCodes: () => Promise<CountryNumberInfo[]> = loadDialCodes) {
    super();
    makeObservable<AddressFormController, 'fillStoredArea'>(this, {
      recipient: observable,
      phone: observable,
      area: observable,
      postalCode: observable,
      detail: observable,
      recipientError: observable,
      phoneError: observable,
      areaError: observable,
      detailError: observable,
      countryList: observableRef,
      dialCode: observable,
      chosenDialEntry: observableRef,
      areaTree: observableRef,
      chosenPath: observableRef,
      areaChosen: observable,
      phoneRegion: computed,
      isOtherArea: computed,
      setField: action,
      onFocusChange: action,
      chooseDialCode: action,
      onAreaFinish: action,
      fillStoredArea: action,
    });
  }

  /** The area of the address being changed, or none. */
  protected abstract storedArea(): StoredArea | undefined;

  /** The region whose numbers the phone field must hold: the one of the chosen dial code. */
  get phoneRegion(): string {
    return phoneRegionOf(this.dialCode, this.countryList, this.chosenDialEntry);
  }

  /** The other area is decided by the chosen code, never by the shown name. */
  get isOtherArea(): boolean {
    const code = this.areaChosen ? this.chosenPath[0]?.code : this.chosenPath[0]?.code || this.storedArea()?.country;
    return code === OTHER_AREA_CODE;
  }

  /** Fills the phone fields from a stored number: the dial code, one blank and the number. */
  protected fillPhone(stored: string | undefined): void {
    const parts = stored?.split(' ');
    if (parts && parts.length === 2) {
      this.dialCode = parts[0];
      this.phone = parts[1];
    } else {
      this.phone = stored ?? '';
    }
  }

  /** The stored address's area as the tree names it (again once the tree has arrived). */
  protected fillStoredArea(): void {
    const a = this.storedArea();
    if (!a || this.areaChosen) return;
    if (a.country === OTHER_AREA_CODE) {
      this.area = AddressUtils.getOtherAreaName();
      this.chosenPath = [new AreaNode(this.area, OTHER_AREA_CODE, '#')];
      return;
    }
    const known = AddressUtils.areaTree !== undefined;
    // Without the tree the names would come out blank: the codes stay and the field waits.
    this.area = known ? AddressUtils.getAreaName(a.country, a.province ?? '', a.city ?? '', a.district ?? '') : '';
    this.chosenPath = known ? AddressUtils.getAddressNode(a.country, a.province ?? '', a.city ?? '', a.district ?? '') : [];
  }

  async getCountryList(): Promise<void> {
    try {
      const list = await this.dialCodes();
      if (!this.isClosed) runInAction(() => (this.countryList = list));
    } catch (e) {
      LogUtils.log('[Address] dial codes failed: ', errorText(e));
    }
  }

  /** This form's own copy of the tree, limited to the allowed top-level areas (the whole when none matches). */
  async getAreaList(allowed: readonly string[]): Promise<void> {
    const whole = (await AddressUtils.getAreaList()) ?? [];
    if (this.isClosed) return;
    const kept = allowed.length === 0 ? whole : whole.filter((n) => typeof n.code === 'string' && allowed.includes(n.code));
    runInAction(() => {
      this.areaTree = kept.length === 0 ? whole : kept;
      this.fillStoredArea();
    });
  }

  setField(field: 'recipient' | 'phone' | 'postalCode' | 'detail', text: string): void {
    this[field] = text;
  }

  /** A field that gains focus loses its error; one that loses it is checked. */
  onFocusChange(field: AddressField, focused: boolean): void {
    if (field === 'recipient') this.recipientError = !focused && this.recipient === '' ? 'recipient_error' : undefined;
    else if (field === 'detail') this.detailError = !focused && this.detail === '' ? 'address_error' : undefined;
    else if (focused) this.phoneError = undefined;
    else if (this.phone === '') this.phoneError = 'phone_number_error';
    else if (!this.phoneValid()) this.phoneError = 'phone_number_error2';
  }

  private phoneValid(): boolean {
    return PhoneValidator.validatePhone(this.phone, this.phoneRegion) === null;
  }

  chooseDialCode(entry: CountryNumberInfo): void {
    this.dialCode = entry.dialCode;
    this.chosenDialEntry = entry;
  }

  showChooseCountryNumberDialog(): void {
    void DialogUtil.showCommonBusinessDialog(
      createElement(DialCodeList, { list: () => this.countryList, onChoose: (e: CountryNumberInfo) => this.chooseDialCode(e) }),
      { showResultImg: false, hideCloseBtn: true },
    );
  }

  onClickAreaList(): void {
    const start = this.chosenPath.length > 0 ? this.chosenPath : undefined;
    void showAreaPickerSheet({ initialPath: start, loadLevel: this.loadLevel, onFinish: this.onAreaFinish });
  }

  /** The nodes of one level of the area sheet; level k lists the children of the node chosen at k - 1, found by its code. */
  loadLevel = (level: number, code: string | undefined): Promise<AreaNode[]> => Promise.resolve(this.levelOf(level, code));

  private levelOf(level: number, code: string | undefined): AreaNode[] {
    if (this.areaTree.length === 0) return [];
    if (level === 0) {
      this.levelNodes.clear();
      return this.areaTree.map((n) => new AreaNode(localName(n), typeof n.code === 'string' ? n.code : '', '#'));
    }
    if (level > 3) return [];
    if (level === 1 && code === OTHER_AREA_CODE) return [];
    const siblings = level === 1 ? this.areaTree : childrenOf(this.levelNodes.get(level - 1));
    const node = findByCode(siblings, code);
    for (const k of [...this.levelNodes.keys()]) if (k >= level) this.levelNodes.delete(k);
    if (!node) return [];
    this.levelNodes.set(level, node);
    return (childrenOf(node) ?? []).map((c) => {
      const name = localName(c);
      return new AreaNode(name, typeof c.code === 'string' ? c.code : '', AddressUtils.getAreaFirstLetter(name));
    });
  }

  onAreaFinish = (path: readonly AreaNode[]): void => {
    // An empty end (no tree yet) is no choice: a stored area stays.
    if (path.length === 0) return;
    this.chosenPath = [...path];
    this.areaChosen = true;
    this.area = joinAddressParts(path.map((n) => n.name ?? ''));
    this.areaError = undefined;
  };

  /**
   * The codes that go out: the new choice, or the stored ones while the user has not
   * chosen again; a level without a node sends "0", a missing district `noDistrict`.
   */
  protected areaCodes(noDistrict: string): AreaCodes {
    const a = this.storedArea();
    if (!this.areaChosen && a) {
      if (a.country === OTHER_AREA_CODE) return { country: OTHER_AREA_CODE, province: OTHER_AREA_CODE, city: OTHER_AREA_CODE, district: noDistrict };
      return { country: a.country, province: a.province || '0', city: a.city || '0', district: a.district || noDistrict };
    }
    const p = this.chosenPath;
    return {
      country: p[0]?.code || '0',
      province: p[1]?.code || '0',
      city: p[2]?.code || '0',
      district: p[3]?.code || noDistrict,
    };
  }

  private hasArea(): boolean {
    const a = this.storedArea();
    if (!this.areaChosen && a) return a.country !== '';
    return this.area.trim() !== '' && (this.chosenPath[0]?.code ?? '') !== '';
  }

  /** The checks before a save, each failed one showing its error; true when the address may go. */
  protected validateForm(): boolean {
    return runInAction(() => {
      if (this.detail !== '') this.detail = oneLine(this.detail);
      if (this.recipient === '') this.recipientError = 'recipient_error';
      const phoneOk = this.phone !== '' && this.phoneValid();
      if (this.phone === '') this.phoneError = 'phone_number_error';
      else if (!phoneOk) this.phoneError = 'phone_number_error2';
      const areaOk = this.hasArea();
      if (!areaOk) this.areaError = 'please_select_your_area';
      const detailOk = this.detail !== '' || this.isOtherArea;
      if (!detailOk) this.detailError = 'address_error';
      // A number the region cannot hold would never reach the recipient: it stops the save.
      return this.recipient !== '' && phoneOk && areaOk && detailOk;
    });
  }
}
