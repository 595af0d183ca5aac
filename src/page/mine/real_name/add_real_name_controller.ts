import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { getLocale, translate } from '@assets/translate';
import { buildSettings } from '@/constant/build_settings';
import { Injector } from '@/injector';
import { RealNameInfo } from '@/page/order_detail/entity/real_name_info';
import { readInput } from '@/route/app_routes';
import { BaseController } from '@/route/base_controller';
import { AppConfigService } from '@/service/app_config_service';
import type { RealNameType } from '@/service/entity/real_name_type';
import { closeDialog } from '@/utils/dialog/dialog_util';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { HostUrlUtils } from '@/utils/http/host_url_utils';
import { RouteUtil } from '@/utils/route_util';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { showOptionSheet } from '@/page/mine/widget/option_sheet';
import { ensureRealNameTypes } from './api/id_type_config';
import { RealNameClient } from './api/real_name_client';
import { checkIdNumber, isValidIdNumber } from './id_number';

const route = '/addRealName';

/** The record to edit as the opener passed it: the entity itself or its JSON map. */
function readRecord(value: unknown): RealNameInfo | undefined {
  if (value instanceof RealNameInfo) return value;
  if (value === undefined || value === null) return undefined;
  try {
    return RealNameInfo.fromJson(value);
  } catch {
    return undefined;
  }
}

/** The allowed ID type codes; anything that is not a list of integers counts as none given. */
function readCodes(value: unknown): number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter((v): v is number => typeof v === 'number' && Number.isInteger(v));
}

/** The attendee form: checks the ID number before anything is sent, confirms, saves and closes with the record. */
export class AddRealNameController extends BaseController {
  realNameInfo: RealNameInfo | undefined = undefined;
  idTypeList: number[] | undefined = undefined;
  showTip = true;
  name = '';
  nameError: string | undefined = undefined;
  idType: RealNameType | undefined = undefined;
  /** The empty text outlines the type box without a message. */
  idTypeError: string | undefined = undefined;
  idNumber = '';
  idNumberError: string | undefined = undefined;
  agreement = true;
  private saving = false;

  constructor() {
    super();
    makeObservable(this, {
      name: observable,
      nameError: observable,
      idType: observableRef,
      idTypeError: observable,
      idNumber: observable,
      idNumberError: observable,
      agreement: observable,
      setName: action,
      setIdNumber: action,
      checkName: action,
      checkIdType: action,
      checkAllIdNumber: action,
      editIdType: action,
      toggleAgreement: action,
    });
  }

  get realNameTypes(): readonly RealNameType[] {
    return Injector.isRegistered(AppConfigService) ? AppConfigService.to.realNameTypes : [];
  }

  override onInit(): void {
    this.realNameInfo = readRecord(readInput(this.route, route, 'data'));
    this.idTypeList = readCodes(readInput(this.route, route, 'idTypeList'));
    const showTip = this.route ? (this.route.args as Record<string, unknown> | undefined)?.showTip : undefined;
    this.showTip = typeof showTip === 'boolean' ? showTip : true;
    const record = this.realNameInfo;
    if (record) {
      this.name = record.name;
      this.idType = this.realNameTypes.find((t) => t.code === record.idType);
      this.idNumber = record.idNo;
    }
    if (this.realNameTypes.length === 0) void ensureRealNameTypes().then(() => this.pickEditedType());
  }

  /** The edited record's type, once the types have arrived. */
  private pickEditedType(): void {
    const record = this.realNameInfo;
    const type = record && this.realNameTypes.find((t) => t.code === record.idType);
    if (type && !this.idType && !this.isClosed) runInAction(() => (this.idType = type));
  }

  get isEditing(): boolean {
    return this.realNameInfo !== undefined;
  }

  setName(text: string): void {
    this.name = text;
  }

  setIdNumber(text: string): void {
    this.idNumber = text;
  }

  /** The number field lost the focus. */
  onIdNumberBlur(): void {
    this.checkAllIdNumber();
  }

  checkName(): void {
    this.nameError = this.name === '' ? translate('please_enter_the_name') : undefined;
  }

  checkIdType(): void {
    this.idTypeError = this.idType ? undefined : '';
  }

  checkAllIdNumber(): void {
    this.idNumberError = isValidIdNumber(this.idNumber, this.idType?.code) ? undefined : translate('please_input_correct_id_number');
  }

  checkIdNumber(text: string): boolean {
    return checkIdNumber(text);
  }

  /** Given codes are offered in their order (enabled or not); without them, the enabled configured types. */
  get offeredTypes(): RealNameType[] {
    if (this.idTypeList) {
      const config = Injector.isRegistered(AppConfigService) ? AppConfigService.to : undefined;
      return this.idTypeList.map((code) => config?.getRealNameTypeByCode(code)).filter((t): t is RealNameType => t !== undefined);
    }
    return this.realNameTypes.filter((t) => t.enable);
  }

  async showChooseIdTypeDialog(): Promise<void> {
    this.blurFields();
    const types = this.offeredTypes;
    const index = await showOptionSheet(
      types.map((t) => translate(t.name)),
      { handle: true, testID: 'id-type-sheet' },
    );
    if (index !== undefined && types[index]) this.editIdType(types[index]);
  }

  editIdType(type: RealNameType): void {
    this.idType = type;
    if (this.idNumber !== '') this.checkAllIdNumber();
  }

  toggleAgreement(): void {
    this.agreement = !this.agreement;
  }

  onClickRealNameAgreement(): void {
    const lang = getLocale()?.countryCode === 'CN' ? 'zh' : 'en';
    const host = buildSettings().downloadHost.replace(/\/+$/, '');
    const url = HostUrlUtils.autoSwitchHost(`${host}/real_name_notice/real_name_notice_${lang}.html`);
    void RouteUtil.goWebViewPage(url, false);
  }

  /** True when the confirmation may open: the agreement is ticked and every field passes. */
  onClickSaveRealNameInfo(): boolean {
    if (!this.agreement) {
      ToastUtils.showFailure(translate('please_read_and_agree_to_the_agreement_first'));
      return false;
    }
    this.checkName();
    this.checkIdType();
    this.checkAllIdNumber();
    return this.nameError === undefined && this.idTypeError === undefined && this.idNumberError === undefined;
  }

  /** Saves once at a time; closes the page with the saved record. */
  async confirmSaveRealNameInfo(): Promise<void> {
    const type = this.idType;
    if (this.saving || !type) return;
    this.saving = true;
    ToastUtils.showLoading();
    try {
      const id = this.realNameInfo?.id;
      const reply = await RealNameClient.acquire.create(id, this.idNumber, String(type.code), this.name);
      if (reply.code !== 200) {
        AppErrorTool.resolve(reply);
        return;
      }
      let savedId = id;
      if (id === undefined) {
        const data = reply.data;
        if (data !== null && (typeof data !== 'number' || !Number.isInteger(data))) throw new TypeError('the new record id is not an integer');
        savedId = data ?? undefined;
      }
      const saved = new RealNameInfo(savedId, this.idNumber, type.code, this.name);
      // The confirmation is this page's own: a page the user went to meanwhile keeps its dialogs.
      if (this.isOnTop) await closeDialog();
      this.closeSelf(saved);
    } catch (e) {
      AppErrorTool.resolve(e);
    } finally {
      this.saving = false;
      ToastUtils.closeAllLoading();
    }
  }

  /** The page points this at its fields. */
  blurFields: () => void = () => {};
}
