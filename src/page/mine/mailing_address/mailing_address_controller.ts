import { createElement } from 'react';
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { translate } from '@assets/translate';
import { Injector } from '@/injector';
import { readInput } from '@/route/app_routes';
import { BaseController } from '@/route/base_controller';
import { TrendyPlayClient } from '@/page/trendy_play/api/trendy_play_client';
import { AreaService } from '@/service/area_service';
import { AddressUtils, AreaNode, childrenOf, findByCode, localName, OTHER_AREA_CODE } from '@/utils/address/address_utils';
import type { JsonMap } from '@/utils/common/json';
import { PhoneValidator } from '@/utils/format/phone_validator';
import { DialogUtil } from '@/utils/dialog/dialog_util';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { LogUtils } from '@/utils/log/logs';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { MailingAddressClient } from './api/mailing_address_client';
import { loadDialCodes, type CountryNumberInfo } from './dial_codes';
import { UserAddressResp } from './entity/user_address_resp';
import { phoneRegionOf } from './phone_region';
import { showAreaPickerSheet } from './widget/area_picker_sheet';
import { DialCodeList } from './widget/dial_code_list';

export type AddressField = 'recipient' | 'phone' | 'detail';

interface AreaCodes {
  country: string;
  province: string;
  city: string;
  /** Empty when the path has no fourth level. */
  district: string;
}

const errorText = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/** Line breaks become one space; spaces at both ends go. */
export const oneLine = (text: string): string => text.replace(/[\r\n]+/g, ' ').replace(/^ +| +$/g, '');

/** The mailing-address form of "/mailingAddress": add or change one address. */
export class MailingAddressController extends BaseController {
  address: UserAddressResp | undefined = undefined;
  canSave = true;
  showToast = true;
  addressAreaTypes: readonly string[] = [];
  isToys = false;
  isToysEdit = false;
  /** The trendy-play address being edited, by the id the server gave it. */
  boxAddressId = '';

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
  private saving = false;

  constructor(private readonly dialCodes: () => Promise<CountryNumberInfo[]> = loadDialCodes) {
    super();
    makeObservable(this, {
      address: observableRef,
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
      initData: action,
    });
  }

  override onInit(): void {
    const args = this.args;
    const given = (key: string) => typeof args === 'object' && args !== null && Object.prototype.hasOwnProperty.call(args, key);
    const raw = readInput(this.route, '/mailingAddress', 'address');
    this.address = raw instanceof UserAddressResp ? raw : raw ? safeAddress(raw) : undefined;
    // Absent means on: the app's own callers never pass these two.
    this.canSave = given('canSave') ? readInput(this.route, '/mailingAddress', 'canSave') : true;
    this.showToast = given('showToast') ? readInput(this.route, '/mailingAddress', 'showToast') : true;
    this.addressAreaTypes = readInput(this.route, '/mailingAddress', 'addressAreaTypes');
    this.isToys = readInput(this.route, '/mailingAddress', 'isToys');
    this.isToysEdit = readInput(this.route, '/mailingAddress', 'isToysEdit');
    this.boxAddressId = readInput(this.route, '/mailingAddress', 'boxAddressId');
    this.initData();
    void this.getCountryList();
    void this.getAreaList();
  }

  /** The region whose numbers the phone field must hold: the one of the chosen dial code. */
  get phoneRegion(): string {
    return phoneRegionOf(this.dialCode, this.countryList, this.chosenDialEntry);
  }

  /** The other area is decided by the chosen code, never by the shown name. */
  get isOtherArea(): boolean {
    const code = this.areaChosen ? this.chosenPath[0]?.code : (this.chosenPath[0]?.code || this.address?.country);
    return code === OTHER_AREA_CODE;
  }

  get isEdit(): boolean {
    return this.address !== undefined;
  }

  initData(): void {
    const a = this.address;
    this.recipient = a?.receiverName ?? '';
    const parts = a?.receiverPhone.split(' ');
    if (parts && parts.length === 2) {
      this.dialCode = parts[0];
      this.phone = parts[1];
    } else {
      this.phone = a?.receiverPhone ?? '';
    }
    this.fillStoredArea();
    this.postalCode = a?.postalCode ?? '';
    this.detail = a?.detailAddress ?? '';
  }

  /** The stored address's area as the tree names it (again once the tree has arrived). */
  private fillStoredArea(): void {
    const a = this.address;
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
      LogUtils.log('[MailingAddress] dial codes failed: ', errorText(e));
    }
  }

  async getAreaList(): Promise<void> {
    const whole = (await AddressUtils.getAreaList()) ?? [];
    if (this.isClosed) return;
    const allowed = this.addressAreaTypes;
    const kept = allowed.length === 0 ? whole : whole.filter((n) => typeof n.code === 'string' && allowed.includes(n.code));
    runInAction(() => {
      this.areaTree = kept.length === 0 ? whole : kept;
      this.fillStoredArea();
    });
  }

  setField(field: 'recipient' | 'phone' | 'postalCode' | 'detail', text: string): void {
    this[field] = text;
  }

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
    this.area = path.map((n) => n.name ?? '').join('');
    this.areaError = undefined;
  };

  /** The codes that go out: the new choice, or the stored ones while the user has not chosen again. */
  private areaCodes(): AreaCodes {
    const a = this.address;
    if (!this.areaChosen && a) {
      if (a.country === OTHER_AREA_CODE) return { country: OTHER_AREA_CODE, province: OTHER_AREA_CODE, city: OTHER_AREA_CODE, district: '' };
      return { country: a.country, province: a.province || '0', city: a.city || '0', district: a.district ?? '' };
    }
    const p = this.chosenPath;
    return {
      country: p[0]?.code || '0',
      province: p[1]?.code || '0',
      city: p[2]?.code || '0',
      district: p.length >= 4 ? (p[3].code ?? '') : '',
    };
  }

  private hasArea(): boolean {
    if (!this.areaChosen && this.address) return this.address.country !== '';
    return this.area.trim() !== '' && (this.chosenPath[0]?.code ?? '') !== '';
  }

  async onClickSaveAddress(): Promise<void> {
    if (this.saving) return;
    const ok = runInAction(() => {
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
    if (!ok) return;

    const codes = this.areaCodes();
    const receiverPhone = `${this.dialCode} ${this.phone}`;
    const record = (id: number, district: string) =>
      new UserAddressResp(
        id,
        codes.city,
        codes.country,
        this.detail,
        district,
        this.postalCode,
        codes.province,
        this.recipient,
        receiverPhone,
        undefined,
        // A save never changes the mark on the server, so the record keeps it.
        this.address?.isDefault ?? false,
      );

    if (!this.canSave) {
      this.closeSelf({ address: record(this.address?.id ?? 0, codes.district === '' && this.chosenPath.length < 4 ? '0' : codes.district) });
      return;
    }

    this.saving = true;
    const closeLoading = ToastUtils.showLoading();
    try {
      const fields = {
        city: codes.city,
        country: codes.country,
        detailAddress: this.detail,
        district: codes.district,
        postalCode: this.postalCode,
        province: codes.province,
      };
      let code: number;
      let id: number | null = null;
      let reply: unknown;
      if (this.isToys) {
        const box = { ...fields, recipientName: this.recipient, recipientPhone: receiverPhone };
        reply = this.isToysEdit
          ? await TrendyPlayClient.acquire.updateBoxAddress({ ...box, id: this.boxAddressId || (this.address ? String(this.address.id) : null) })
          : await TrendyPlayClient.acquire.addBoxAddress({ ...box, areaId: trendyAreaId(), defaultFlag: 1 });
        code = (reply as { code: number }).code;
      } else {
        const r = await MailingAddressClient.acquire.createOrUpdateUserAddress({
          ...fields,
          receiverName: this.recipient,
          receiverPhone,
          id: this.address?.id,
        });
        reply = r;
        code = r.code;
        id = r.data;
      }
      if (code !== 200) {
        if (this.showToast) AppErrorTool.resolve(reply);
        return;
      }
      if (this.showToast) ToastUtils.showText(translate('save_success'), { duration: 2000, crossPage: true });
      // The user may have left while it saved: only this page closes, never the one beneath.
      if (this.isToys) this.closeSelf({ isEdit: true });
      else this.closeSelf({ address: record(id ?? this.address?.id ?? 0, codes.district) });
    } catch (e) {
      if (this.showToast) AppErrorTool.resolve(e);
    } finally {
      closeLoading();
      this.saving = false;
    }
  }
}

function trendyAreaId(): number | null {
  try {
    return Injector.isRegistered(AreaService) ? (AreaService.to.trendyPlayArea?.id ?? null) : null;
  } catch {
    return null;
  }
}

/** An address handed over as its JSON map (a link, a web page). */
function safeAddress(raw: unknown): UserAddressResp | undefined {
  try {
    return UserAddressResp.fromJson(raw);
  } catch {
    return undefined;
  }
}
