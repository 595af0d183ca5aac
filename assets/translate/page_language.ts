import { autorun } from 'mobx';
import { Platform } from 'react-native';
import { textLanguageTag } from './index';

/** In the browser, the page's `lang` follows the language of the texts; returns the stop. */
export function followPageLanguage(): () => void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return () => undefined;
  return autorun(() => {
    document.documentElement.lang = textLanguageTag();
  });
}
