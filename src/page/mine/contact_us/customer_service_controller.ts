import { action, makeObservable, observable } from 'mobx';
import { translate } from '@assets/translate';
import { Injector } from '@/injector';
import { BaseController } from '@/route/base_controller';
import { UserService } from '@/service/user_service';
import { DialogUtil } from '@/utils/dialog/dialog_util';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { CustomerServiceClient } from './api/customer_service_client';
import { contactError, contactFields, type ContactField } from './contact_rules';

/** "/customerService": the contact form; every rule is checked on leaving a field and again on submit. */
export class CustomerServiceController extends BaseController {
  texts: Record<ContactField, string> = { name: '', phone: '', email: '', issue: '' };
  errors: Record<ContactField, string | undefined> = { name: undefined, phone: undefined, email: undefined, issue: undefined };
  /** A submission is on its way; another tap does nothing. */
  submitting = false;

  constructor() {
    super();
    makeObservable<CustomerServiceController, 'setSubmitting'>(this, {
      texts: observable,
      errors: observable,
      submitting: observable,
      setText: action,
      onFocusChange: action,
      validateAll: action,
      setSubmitting: action,
    });
  }

  override onInit(): void {
    const user = Injector.isRegistered(UserService) ? UserService.to.user : undefined;
    this.texts.email = user?.emailAddress ?? '';
  }

  setText(field: ContactField, text: string): void {
    this.texts[field] = text;
  }

  /** Focus clears a field's error; leaving it checks that field alone. */
  onFocusChange(field: ContactField, focused: boolean): void {
    this.errors[field] = focused ? undefined : contactError(field, this.texts[field]);
  }

  /** Checks every field with every rule; true when all pass. */
  validateAll(): boolean {
    for (const f of contactFields) this.errors[f] = contactError(f, this.texts[f]);
    return contactFields.every((f) => this.errors[f] === undefined);
  }

  async onClickSubmit(): Promise<void> {
    if (this.submitting || !this.validateAll()) return;
    this.setSubmitting(true);
    const { name, phone, email, issue } = this.texts;
    ToastUtils.showLoading();
    let sent = false;
    try {
      const reply = await CustomerServiceClient.acquire.addUserComments({ comments: issue, contactNumber: phone, email, name });
      if (reply.code === 200) sent = true;
      else AppErrorTool.resolve(reply);
    } catch (e) {
      AppErrorTool.resolve(e);
    } finally {
      ToastUtils.closeAllLoading();
    }
    if (!sent || this.isClosed) {
      this.setSubmitting(false);
      return;
    }
    // Still busy while the dialog shows: the page closes with it, however it is closed.
    await DialogUtil.showSuccessDialog(translate('ok'), translate('submitted_successfully'), {
      content: translate('we_will_reply_as_soon_as_possible'),
      clickBgDismiss: false,
    });
    this.closeSelf();
  }

  private setSubmitting(v: boolean): void {
    this.submitting = v;
  }
}
