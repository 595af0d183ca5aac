import { LogUtils } from '@/utils/log/logs';
import { StorageUtils } from '@/utils/storage/storage_utils';

export interface RememberedCredentials {
  email: string;
  password: string;
}

const errorText = (e: unknown) => (e instanceof Error ? e.name : 'error');

/**
 * The remember-me pair: kept only in the platform's protected credential store, and only
 * while the user wants it. A sign-in without remember-me, a password change or reset and
 * the end of an account erase it through `forget`.
 */
export const LoginCredentials = {
  /** Both remembered values, or nothing unless both are there. */
  read(): RememberedCredentials | undefined {
    const storage = StorageUtils.userStorage;
    const email = storage.getUserName();
    const password = storage.getPassword();
    return email && password ? { email, password } : undefined;
  },

  remember(email: string, password: string): void {
    const storage = StorageUtils.userStorage;
    storage.setUserName(email);
    storage.setPassword(password);
  },

  /** Erases the remembered e-mail and password; never fails. */
  async forget(): Promise<void> {
    try {
      await StorageUtils.userStorage.clearCredentials();
    } catch (e) {
      LogUtils.log('[Login] remembered sign-in not erased: ', errorText(e));
    }
  },
};
