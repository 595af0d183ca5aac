import { compareVersion } from '@/service/app_config_service';
import type { JsonMap } from '@/utils/common/json';

/** The four prompts of a start; each shows a dialog and returns at once. */
export interface StartPrompts {
  forcedUpdate(downloadUrl: string): void;
  maintenance(message: string | undefined, showPicture: boolean): void;
  optionalUpdate(downloadUrl: string, message: string | undefined): void;
  notice(message: string, showCancel: boolean, confirmUrl: string | undefined): void;
}

/** The versions for which a prompt was last shown ("update_key", "notice_key"). */
export interface PromptMemory {
  updateVersion(): string | undefined;
  setUpdateVersion(version: string): void;
  noticeVersion(): string | undefined;
  setNoticeVersion(version: string): void;
}

export interface StartCheckInput {
  config: JsonMap;
  /** The installed version name. */
  installed: string;
  /** The current language's code ("en-US", "zh-CN", …). */
  language: string;
  /** Moves the download link onto the host that won the race. */
  switchHost: (url: string) => string;
}

const absent = (v: unknown) => v === undefined || v === null;
const optText = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

function text(config: JsonMap, key: string): string {
  const v = config[key];
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

function flag(config: JsonMap, key: string): boolean {
  const v = config[key];
  if (typeof v !== 'boolean') throw new TypeError(`"${key}" is not a truth value`);
  return v;
}

/**
 * The update, maintenance and notice checks of a start. Throws at the first key that
 * does not read (the caller logs it); what was shown before then stays shown.
 */
export function runStartChecks({ config, installed, language, switchHost }: StartCheckInput, prompts: StartPrompts, memory: PromptMemory): void {
  const downloadUrl = switchHost(text(config, 'androidUrl'));
  const minimumKey = absent(config.androidForceUpdateAppVersion) ? 'forceUpdateAppVersion' : 'androidForceUpdateAppVersion';
  if (absent(config[minimumKey])) throw new TypeError('no minimum version');

  if (compareVersion(installed, text(config, minimumKey)) === -1) {
    prompts.forcedUpdate(downloadUrl);
  } else if (config.maintenance === true) {
    prompts.maintenance(optText(config.maintenanceNotice), config.maintenanceIcon === true);
  } else {
    const newest = text(config, 'appVersion');
    if (compareVersion(installed, newest) === -1) {
      const always = flag(config, 'updateAlwaysRemind');
      if (always || memory.updateVersion() !== newest) {
        memory.setUpdateVersion(newest);
        prompts.optionalUpdate(downloadUrl, optText(config[`updateNotice_${language}`]));
      }
    }
  }

  const notice = config[`notice_${language}`];
  // An empty notice has nothing to say.
  if (typeof notice !== 'string' || notice === '') return;
  const always = flag(config, 'noticeAlwaysRemind');
  const version = text(config, 'noticeVersion');
  if (!always && memory.noticeVersion() === version) return;
  memory.setNoticeVersion(version);
  // Without a truth value there is no cancel button: confirming still closes it.
  const confirmUrl = optText(config.noticeConfirmUrl);
  prompts.notice(notice, config.noticeShowCancel === true, confirmUrl === '' ? undefined : confirmUrl);
}
