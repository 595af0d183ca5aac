/*
 * Turns the four prompts of the start checks into dialog cards and keeps the last prompted
 * versions in the app storage. The checks call the object built by dialogPrompts, which opens a
 * card and returns without waiting for an answer. A card's buttons close it, open a download
 * outside the app, or hand a link to the function given at creation. Failures of links and of
 * storage end in a log line here, so they do not stop the start.
 */
import { observer } from 'mobx-react-lite';
import { Linking } from 'react-native';
import { translate } from '@assets/translate';
import { MaintenanceImage } from '@/page/maintain/maintenance_image';
import { closeDialog, commonShowDialog } from '@/utils/dialog/dialog_util';
import { LogUtils } from '@/utils/log/logs';
import { StorageUtils } from '@/utils/storage/storage_utils';
import { ExtendedAlertDialog } from '@/widget/extended_alert_dialog';
import type { PromptMemory, StartPrompts } from './start_checks';

const errorText = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/** Only a web page over https or the store's own scheme leaves the app. */
export function isDownloadLink(url: string): boolean {
  try {
    const scheme = new URL(url).protocol;
    return scheme === 'https:' || scheme === 'market:';
  } catch {
    return false;
  }
}

/**
 * A refused link and a failed opening are both logged rather than thrown, which lets the buttons
 * drop the promise.
 */
async function openDownload(url: string): Promise<void> {
  if (!isDownloadLink(url)) {
    LogUtils.log('[Splash] download link refused: not https');
    return;
  }
  try {
    await Linking.openURL(url);
  } catch (e) {
    LogUtils.log('[Splash] download link not opened: ', errorText(e));
  }
}

/**
 * Has no cancel button, and confirming does not close it: someone who comes back from the download
 * without updating still finds the card.
 */
const ForcedUpdateCard = observer(function ForcedUpdateCard({ url }: { url: string }) {
  return (
    <ExtendedAlertDialog
      title={translate('version_update')}
      content={translate('version_update_tip')}
      confirmText={translate('update_now')}
      onConfirm={() => void openDownload(url)}
    />
  );
});

/**
 * Without button texts the card offers no way out. An absent message falls back to the translated
 * one; an empty message is kept as it is.
 */
const MaintenanceCard = observer(function MaintenanceCard({ message, picture }: { message?: string; picture: boolean }) {
  return (
    <ExtendedAlertDialog title={translate('tip')} image={picture ? <MaintenanceImage /> : undefined} content={message ?? translate('maintenance')} />
  );
});

/**
 * Cancel closes the card, while the update button opens the download and leaves the card where it
 * is.
 */
const OptionalUpdateCard = observer(function OptionalUpdateCard({ url, message }: { url: string; message?: string }) {
  return (
    <ExtendedAlertDialog
      title={translate('version_update')}
      content={message ?? translate('version_update_tip')}
      cancelText={translate('cancel')}
      onCancel={() => void closeDialog()}
      confirmText={translate('update_now')}
      onConfirm={() => void openDownload(url)}
    />
  );
});

/**
 * Must return a promise, since the notice card attaches its failure log to it.
 */
export type OpenNoticeLink = (url: string) => Promise<unknown>;

const NoticeCard = observer(function NoticeCard(props: { message: string; showCancel: boolean; confirmUrl?: string; open: OpenNoticeLink }) {
  const { message, showCancel, confirmUrl, open } = props;
  return (
    <ExtendedAlertDialog
      title={translate('notice')}
      content={message}
      cancelText={showCancel ? translate('cancel') : undefined}
      onCancel={() => void closeDialog()}
      confirmText={translate('confirm')}
      onConfirm={() => {
        // Closed before the link is opened, so the notice does not lie over the page the link
        // leads to.
        void closeDialog();
        if (confirmUrl) open(confirmUrl).catch((e: unknown) => LogUtils.log('[Splash] notice link failed: ', errorText(e)));
      }}
    />
  );
});

/** The prompts as dialogs of the dialog layer; those shown in one run stack, the last on top. */
export function dialogPrompts(openNoticeLink: OpenNoticeLink): StartPrompts {
  // The forced update and maintenance stay above whatever page opens after them.
  const blocking = { backDismiss: false, clickBgDismiss: false, abovePages: true };
  // The dialogs' results are dropped, so the checks run on and a notice can open over a forced
  // update. The optional update and the notice leave out the blocking options, and back closes
  // them.
  return {
    forcedUpdate: (url) => void commonShowDialog(<ForcedUpdateCard url={url} />, { ...blocking, tag: 'forced_update' }),
    maintenance: (message, picture) => void commonShowDialog(<MaintenanceCard message={message} picture={picture} />, { ...blocking, tag: 'maintenance' }),
    optionalUpdate: (url, message) => void commonShowDialog(<OptionalUpdateCard url={url} message={message} />, { tag: 'optional_update' }),
    notice: (message, showCancel, confirmUrl) =>
      void commonShowDialog(<NoticeCard message={message} showCancel={showCancel} confirmUrl={confirmUrl} open={openNoticeLink} />, { tag: 'notice' }),
  };
}

/**
 * Takes a function, not a value, so that reaching the storage happens inside the try too.
 */
const readStored = (read: () => string | undefined): string | undefined => {
  try {
    return read();
  } catch (e) {
    // An unreadable value counts as none: the prompt shows again.
    LogUtils.log('[Splash] stored prompt version unreadable: ', errorText(e));
    return undefined;
  }
};

/**
 * A write can fail in two ways: by throwing before there is a promise, or by rejecting later. Both
 * are logged. Nobody waits for the write, so if it fails the prompt may show again at a later
 * start.
 */
const written = (work: () => Promise<void>) => {
  try {
    work().catch((e: unknown) => LogUtils.log('[Splash] prompt version not stored: ', errorText(e)));
  } catch (e) {
    LogUtils.log('[Splash] prompt version not stored: ', errorText(e));
  }
};

/** "update_key" and "notice_key" of "app_storage". */
export const storedPromptMemory: PromptMemory = {
  // The storage is looked up at the call, within the guarded function; creating this object
  // touches no storage.
  updateVersion: () => readStored(() => StorageUtils.appStorage.getUpdateNoticeVersion()),
  setUpdateVersion: (v) => written(() => StorageUtils.appStorage.setUpdateNoticeVersion(v)),
  noticeVersion: () => readStored(() => StorageUtils.appStorage.getNoticeVersion()),
  setNoticeVersion: (v) => written(() => StorageUtils.appStorage.setNoticeVersion(v)),
};
