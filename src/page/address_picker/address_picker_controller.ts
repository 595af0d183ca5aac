/*
 * Holds the rows of the address picker and keeps them in step with the server. The list is loaded
 * on init and again through the refresh state, while add, edit, delete and default changes patch
 * the local rows without a reload. Each of these waits for a page, a dialog or a request, so
 * afterwards it works from the address object it started with, not from the index, and the steps
 * that follow a page or dialog first check that the controller is still open. Rows are replaced by
 * new arrays, as only the array itself is observed, not the fields of an address.
 */
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { translate } from '@assets/translate';
import { MailingAddressClient } from '@/page/mine/mailing_address/api/mailing_address_client';
import { UserAddressResp } from '@/page/mine/mailing_address/entity/user_address_resp';
import { AppNavigator } from '@/route/app_navigator';
import { readInput, Routes } from '@/route/app_routes';
import { BaseController } from '@/route/base_controller';
import { DialogUtil } from '@/utils/dialog/dialog_util';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { LogUtils } from '@/utils/log/logs';
import { AppRefreshState, LoadingResult, type LoadRequest } from '@/utils/refresh/app_refresh';
import { ToastUtils } from '@/utils/toast/toast_utils';

/** The same stored address: the same row, or the same server key. */
const same = (a: UserAddressResp, b: UserAddressResp) => a === b || (b.id !== 0 && a.id === b.id);

const errorText = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/** The address the editor closed with, if it saved one. */
function savedAddress(result: unknown): UserAddressResp | undefined {
  // The page may close with nothing or with any other value, so the shape is tested step by step.
  // Only a real UserAddressResp counts as saved.
  if (typeof result !== 'object' || result === null) return undefined;
  const a = (result as { address?: unknown }).address;
  return a instanceof UserAddressResp ? a : undefined;
}

/** "/addressPicker": the user's addresses, to keep and to choose from. */
export class AddressPickerController extends BaseController {
  canDelete = true;
  canSelect = false;
  showAppbar = false;
  addressAreaTypes: readonly string[] = [];
  /**
   * Starts true so that the time before the first answer is not taken for an empty list.
   */
  loading = true;
  /** The last load of the list failed or was refused: the page says so, never "no address". */
  loadFailed = false;
  addresses: UserAddressResp[] = [];
  readonly refresh = new AppRefreshState();

  /** The whole list has arrived once: the endpoint has no pages, so there is never more. */
  private loadedOnce = false;
  /**
   * Number of the newest load. A load that finds a higher number than its own has been overtaken
   * and must leave the state alone.
   */
  private generation = 0;

  constructor() {
    super();
    makeObservable(this, {
      loading: observable,
      loadFailed: observable,
      addresses: observableShallow,
      setDefaultMark: action,
    });
  }

  /**
   * The route's inputs are read here and not in the constructor. The loader is set before the
   * first load, which is started directly and not awaited.
   */
  override onInit(): void {
    this.canDelete = readInput(this.route, '/addressPicker', 'canDelete');
    this.canSelect = readInput(this.route, '/addressPicker', 'canSelect');
    this.showAppbar = readInput(this.route, '/addressPicker', 'showAppbar');
    this.addressAreaTypes = readInput(this.route, '/addressPicker', 'addressAreaTypes');
    this.refresh.setLoader(this.getUserAddress);
    void this.getUserAddress();
  }

  override onClose(): void {
    this.refresh.dispose();
  }

  /**
   * An empty list of areas means no restriction. With ['MY'], an address in 'MY' is usable and one
   * in 'HK' is not.
   */
  isUsable(address: UserAddressResp): boolean {
    return this.addressAreaTypes.length === 0 || this.addressAreaTypes.includes(address.country);
  }

  /** The list's loader: every call but a load-more after a complete list asks for the whole list again. */
  getUserAddress = async (page = 1, request?: LoadRequest): Promise<LoadingResult> => {
    // Must come before the generation is raised: a load-more that asks for nothing would otherwise
    // make a running reload stale and its rows would be dropped.
    if (page > 1 && this.loadedOnce) return LoadingResult.noData;
    const gen = ++this.generation;
    // A function, not a value, because it has to be asked again after the await: a newer load, a
    // request given up by the refresh state or a closed page can all come in between.
    const stale = () => gen !== this.generation || request?.stale === true || this.isClosed;
    // Assumes failure until the rows are accepted, so a refusal and a thrown error both reach the
    // finally block with the right value.
    let failed = true;
    try {
      const r = await MailingAddressClient.acquire.getAddressList();
      // The old rows stay in place on a refusal. An overtaken load also returns failed, but
      // changes neither the rows nor the flags.
      if (stale() || r.code !== 200) return LoadingResult.failed;
      failed = false;
      runInAction(() => (this.addresses = r.data));
      this.loadedOnce = true;
      return LoadingResult.noData;
    } catch (e) {
      if (!stale()) LogUtils.log('[AddressPicker] list failed: ', errorText(e));
      return LoadingResult.failed;
    } finally {
      // Runs after each return above. If load 1 ends while load 2 is running, it skips this, so
      // loading stays true until load 2 ends.
      if (!stale()) {
        runInAction(() => {
          this.loading = false;
          this.loadFailed = failed;
        });
      }
    }
  };

  async onClickAddAddress(): Promise<void> {
    const result = await AppNavigator.toNamed(Routes.mailingAddress, { addressAreaTypes: this.addressAreaTypes });
    const added = savedAddress(result);
    // Appended at the end without asking the server again; closing the editor without saving
    // leaves the list as it was.
    if (added && !this.isClosed) runInAction(() => (this.addresses = [...this.addresses, added]));
  }

  async onClickEditAddress(index: number): Promise<void> {
    // The object is kept because the index may point to another row once the editor closes.
    const old = this.addresses[index];
    if (!old) return;
    const result = await AppNavigator.toNamed(Routes.mailingAddress, { address: old, addressAreaTypes: this.addressAreaTypes });
    const edited = savedAddress(result);
    if (!edited || this.isClosed) return;
    // The list may have been reloaded meanwhile: the row is found again.
    const at = this.indexOf(old);
    // A row that has gone meanwhile gives -1, and the edit is then not shown in the list.
    if (at >= 0) runInAction(() => (this.addresses = this.addresses.map((a, i) => (i === at ? edited : a))));
  }

  async onClickDeleteAddress(index: number): Promise<void> {
    const target = this.addresses[index];
    if (!target) return;
    const confirmed = await DialogUtil.showCommonBusinessCancelDialog(translate('confirm_delete_address'), translate('delete_address'), {
      leftStr: translate('cancel'),
      rightStr: translate('confirm'),
    });
    // Anything but true counts as a refusal, including a dialog closed without an answer.
    if (confirmed !== true || this.isClosed) return;
    const close = ToastUtils.showLoading();
    try {
      const r = await MailingAddressClient.acquire.delAddress(target.id);
      // Removes by identity, not by index, since the rows may have changed while the dialog and
      // the request were open.
      if (r.code === 200) runInAction(() => (this.addresses = this.addresses.filter((a) => !same(a, target))));
      else AppErrorTool.resolve(r);
    } catch (e) {
      AppErrorTool.resolve(e);
    } finally {
      close();
    }
  }

  async onClickSetDefaultAddress(index: number): Promise<void> {
    const target = this.addresses[index];
    if (!target) return;
    // Read once before the waits, so the value sent and the mark set locally agree even if the row
    // is replaced meanwhile.
    const wasDefault = target.isDefault;
    // Works as a toggle: setting the mark asks first, taking it away goes straight to the request.
    if (!wasDefault) {
      const confirmed = await DialogUtil.showCommonBusinessCancelDialog(
        `${translate('confirm_set_as_preferred_address')}\n${translate('use_preferred_address_by_default')}`,
        translate('operation_confirmation'),
        { leftStr: translate('cancel'), rightStr: translate('confirm') },
      );
      if (confirmed !== true || this.isClosed) return;
    }
    const close = ToastUtils.showLoading();
    try {
      const r = await MailingAddressClient.acquire.updateDefaultItem(target.id, wasDefault ? 0 : 1);
      if (r.code === 200) this.setDefaultMark(target, !wasDefault);
      else AppErrorTool.resolve(r);
    } catch (e) {
      AppErrorTool.resolve(e);
    } finally {
      // Closes the loading toast on success, refusal and error alike.
      close();
    }
  }

  /** One default at most: marking one takes the mark from every other row. */
  setDefaultMark(target: UserAddressResp, isDefault: boolean): void {
    // With row 1 as default and row 3 as target, true gives false, false, true. With isDefault
    // false only the target changes, and the other rows keep their objects.
    this.addresses = this.addresses.map((a) => {
      if (same(a, target)) return a.withDefault(isDefault);
      return isDefault && a.isDefault ? a.withDefault(false) : a;
    });
  }

  onClickAddressItem(index: number): void {
    const a = this.addresses[index];
    // An unusable address or a page opened just to manage addresses ignores the tap. Otherwise the
    // address itself becomes the result the opener awaits.
    if (this.canSelect && a && this.isUsable(a)) this.closeSelf(a);
  }

  private indexOf(a: UserAddressResp): number {
    return this.addresses.findIndex((x) => same(x, a));
  }
}
