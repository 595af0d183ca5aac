/*
 * Runs the form for one mailing address: it reads the route's inputs, fills the inherited form
 * fields, then saves or hands back the result. Two switches decide where a save goes. With canSave
 * off, the record returns to the opener with no request; otherwise isToys picks the trendy-play
 * API over the mailing-address API. The fields must be filled from the address after the inputs
 * are read, and a save builds its record from the fields as they stand at that moment.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { translate } from '@assets/translate';
import { Injector } from '@/injector';
import { readInput } from '@/route/app_routes';
import { TrendyPlayClient } from '@/page/trendy_play/api/trendy_play_client';
import { AreaService } from '@/service/area_service';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { AddressFormController, type StoredArea } from './address_form_controller';
import { MailingAddressClient } from './api/mailing_address_client';
import type { CountryNumberInfo } from './dial_codes';
import { UserAddressResp } from './entity/user_address_resp';

/** The mailing-address form of "/mailingAddress": add or change one address. */
export class MailingAddressController extends AddressFormController {
  /**
   * Undefined means the form adds a new address; isEdit and the ids sent on saving follow from
   * this.
   */
  address: UserAddressResp | undefined = undefined;
  canSave = true;
  showToast = true;
  addressAreaTypes: readonly string[] = [];
  isToys = false;
  isToysEdit = false;
  /** The trendy-play address being edited, by the id the server gave it. */
  boxAddressId = '';

  /**
   * True from just before the request until it settles, so a second tap on save cannot send the
   * address twice.
   */
  private saving = false;

  constructor(dialCodes?: () => Promise<CountryNumberInfo[]>) {
    super(dialCodes);
    makeObservable(this, { address: observableRef, initData: action });
  }

  override onInit(): void {
    const args = this.args;
    // Tests presence only, so a false that was passed on purpose is still read and not replaced by
    // the default.
    const given = (key: string) => typeof args === 'object' && args !== null && Object.prototype.hasOwnProperty.call(args, key);
    const raw = readInput(this.route, '/mailingAddress', 'address');
    // An entity is used as it is, any other non-empty value is parsed as JSON, and an empty one
    // opens a blank form.
    this.address = raw instanceof UserAddressResp ? raw : raw ? safeAddress(raw) : undefined;
    // Absent means on: the app's own callers never pass these two.
    this.canSave = given('canSave') ? readInput(this.route, '/mailingAddress', 'canSave') : true;
    this.showToast = given('showToast') ? readInput(this.route, '/mailingAddress', 'showToast') : true;
    this.addressAreaTypes = readInput(this.route, '/mailingAddress', 'addressAreaTypes');
    this.isToys = readInput(this.route, '/mailingAddress', 'isToys');
    this.isToysEdit = readInput(this.route, '/mailingAddress', 'isToysEdit');
    this.boxAddressId = readInput(this.route, '/mailingAddress', 'boxAddressId');
    // Must follow the address read above, because it copies from it; the two loads below are not
    // awaited, so the form need not wait for their lists.
    this.initData();
    void this.getCountryList();
    void this.getAreaList(this.addressAreaTypes);
  }

  protected storedArea(): StoredArea | undefined {
    return this.address;
  }

  get isEdit(): boolean {
    return this.address !== undefined;
  }

  /**
   * Sets each field even when there is no address, so a blank form starts from empty strings.
   */
  initData(): void {
    const a = this.address;
    this.recipient = a?.receiverName ?? '';
    this.fillPhone(a?.receiverPhone);
    this.fillStoredArea();
    this.postalCode = a?.postalCode ?? '';
    this.detail = a?.detailAddress ?? '';
  }

  /**
   * Checks the form, then either closes with the record or sends it and closes only on code 200. A
   * refusal or an exception leaves the page open.
   */
  async onClickSaveAddress(): Promise<void> {
    if (this.saving) return;
    if (!this.validateForm()) return;

    const codes = this.areaCodes('');
    // The code and number are joined by one space: "60" and "123456789" give "60 123456789".
    const receiverPhone = `${this.dialCode} ${this.phone}`;
    // The id and district are parameters because they differ by path: a new address learns its id
    // only from the reply.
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
      // An empty district code becomes "0" when fewer than four levels were chosen: three levels
      // and no code give "0", four levels and no code stay empty.
      this.closeSelf({ address: record(this.address?.id ?? 0, codes.district === '' && this.chosenPath.length < 4 ? '0' : codes.district) });
      return;
    }

    // Set before the first await, so a tap that arrives during the request already sees it.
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
        // An update prefers boxAddressId, then the address's own id as text, then null.
        reply = this.isToysEdit
          ? await TrendyPlayClient.acquire.updateBoxAddress({ ...box, id: this.boxAddressId || (this.address ? String(this.address.id) : null) })
          : await TrendyPlayClient.acquire.addBoxAddress({ ...box, areaId: trendyAreaId(), defaultFlag: 1 });
        code = (reply as { code: number }).code;
      } else {
        // The id is undefined when adding, which is all that tells an add from a change in this
        // request.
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
      // Runs on the early return for a refused save too, so the loading sign goes and save works
      // again.
      closeLoading();
      this.saving = false;
    }
  }
}

/**
 * Gives null when the service is not registered, has no area or throws, so a missing area does not
 * stop the save.
 */
function trendyAreaId(): number | null {
  try {
    return Injector.isRegistered(AreaService) ? (AreaService.to.trendyPlayArea?.id ?? null) : null;
  } catch {
    return null;
  }
}

/** An address handed over as its JSON map (a link, a web page). */
function safeAddress(raw: unknown): UserAddressResp | undefined {
  // A map that cannot be parsed counts as no address, so the form opens for adding.
  try {
    return UserAddressResp.fromJson(raw);
  } catch {
    return undefined;
  }
}
