import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { translate } from '@assets/translate';
import { readInput, Routes } from '@/route/app_routes';
import { AddressFormController, type StoredArea } from '@/page/mine/mailing_address/address_form_controller';
import type { CountryNumberInfo } from '@/page/mine/mailing_address/dial_codes';
import type { FreightOrderResp } from '@/page/mine/my_ticket/entity/freight_order_resp';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { showResultDialog } from '@/utils/url/action_result_dialog';
import { MyOrderClient } from '../api/my_order_client';

/** The server's answer when the new address would cost more freight than the old one. */
export const MORE_FREIGHT = 70022;

/** "/editOrderAddress": the delivery address of a paid order, changed while the order allows it. */
export class EditOrderAddressController extends AddressFormController {
  orderId = '';
  freightOrder: FreightOrderResp | undefined = undefined;
  addressAreaTypes: readonly string[] = [];
  /** The freight order did not come (refused, HTTP error or unreadable): a retry instead of a blank form to save. */
  loadFailed = false;
  private saving = false;
  private loading = false;

  constructor(dialCodes?: () => Promise<CountryNumberInfo[]>) {
    super(dialCodes);
    makeObservable(this, { freightOrder: observableRef, loadFailed: observable });
  }

  override onInit(): void {
    this.orderId = readInput(this.route, Routes.editOrderAddress, 'orderId');
    void this.getData();
  }

  protected storedArea(): StoredArea | undefined {
    const f = this.freightOrder;
    return f?.country ? { country: f.country, province: f.province, city: f.city, district: f.district } : undefined;
  }

  /** The freight order and the dial codes at once, behind the loading overlay. */
  async getData(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    const close = ToastUtils.showLoading();
    try {
      await Promise.all([this.getAddress(), this.getCountryList()]);
    } finally {
      close();
      this.loading = false;
    }
  }

  /** "Try Again" on a freight order that did not come: the first open's load once more. */
  retry(): void {
    void this.getData();
  }

  async getAddress(): Promise<void> {
    try {
      const reply = await MyOrderClient.acquire.queryFreightOrderByOrderId(this.orderId);
      if (this.isClosed) return;
      runInAction(() => (this.loadFailed = reply.code !== 200));
      if (reply.code !== 200) {
        AppErrorTool.resolve(reply);
        return;
      }
      runInAction(() => {
        this.freightOrder = reply.data;
        this.addressAreaTypes = reply.data.addressAreaTypes ?? [];
        this.initData();
      });
      void this.getAreaList(this.addressAreaTypes);
    } catch (e) {
      if (this.isClosed) return;
      runInAction(() => (this.loadFailed = true));
      AppErrorTool.resolve(e);
    }
  }

  /** The form as the freight order stands. */
  initData(): void {
    const f = this.freightOrder;
    if (!f) return;
    this.recipient = f.receiverName;
    this.fillPhone(f.receiverPhone);
    this.fillStoredArea();
    this.postalCode = f.postalCode ?? '';
    this.detail = f.detailAddress ?? '';
  }

  /** Until the freight order is known there is nothing to change. */
  override onClickAreaList(): void {
    if (this.freightOrder) super.onClickAreaList();
  }

  async onClickSaveAddress(): Promise<void> {
    if (this.saving || !this.validateForm()) return;
    const freight = this.freightOrder;
    this.saving = true;
    const close = ToastUtils.showLoading();
    try {
      if (!freight) throw new TypeError('no freight order');
      const codes = this.areaCodes('0');
      const reply = await MyOrderClient.acquire.updateUserAddress({
        freightId: freight.id,
        receiverName: this.recipient,
        receiverPhone: `${this.dialCode} ${this.phone}`,
        ...codes,
        postalCode: this.postalCode,
        detailAddress: this.detail,
      });
      if (reply.code === 200) {
        ToastUtils.showText(translate('save_success'), { duration: 2000, crossPage: true });
        this.closeSelf({ refresh: true });
      } else if (reply.code === MORE_FREIGHT) {
        // Nothing changed on the server: the form keeps what the fan entered.
        void showResultDialog({ failed: true, title: translate('edit_fail'), msg: translate('edit_address_fail_tip'), buttonLabel: translate('confirm') });
      } else {
        AppErrorTool.resolve(reply);
      }
    } catch (e) {
      AppErrorTool.resolve(e);
    } finally {
      close();
      this.saving = false;
    }
  }
}
