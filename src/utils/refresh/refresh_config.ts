import { observable, runInAction } from 'mobx';
import { translate } from '@assets/translate';

/** The texts of the default pull-down header. */
export interface HeaderTexts {
  refreshText: string;
  refreshReadyText: string;
  refreshingText: string;
  refreshedText: string;
  /** "%T" is replaced by the time of the last update. */
  infoText: string;
}

/** The texts of the default load footer. */
export interface FooterTexts {
  loadText: string;
  loadReadyText: string;
  loadingText: string;
  loadedText: string;
  noMoreText: string;
  infoText: string;
}

export interface RefreshDefaults {
  header: HeaderTexts;
  footer: FooterTexts;
}

// Classic settings shared by every default header and footer.
export const CLASSIC_EXTENT = 60;
export const CLASSIC_TRIGGER_DISTANCE = 70;
export const COMPLETION_DURATION_MS = 1000;

// Fixed texts, not from the catalogue.
export const REFRESH_FAILED_TEXT = 'Refresh failed';
export const NO_MORE_TEXT = 'No more';
export const LOAD_FAILED_TEXT = 'Load failed';

function resolveDefaults(): RefreshDefaults {
  return {
    header: {
      refreshText: translate('pull_to_refresh'),
      refreshReadyText: translate('release_ready'),
      refreshingText: `${translate('refreshing')}...`,
      refreshedText: translate('succeeded'),
      infoText: translate('last_updated_at'),
    },
    footer: {
      loadText: translate('pull_to_load'),
      loadReadyText: translate('release_ready'),
      loadingText: `${translate('loading')}...`,
      loadedText: translate('succeeded'),
      noMoreText: translate('no_more'),
      infoText: translate('last_updated_at'),
    },
  };
}

const current = observable.box<RefreshDefaults | undefined>(undefined, { deep: false });

export const RefreshConfig = {
  /** Resolves the default header and footer texts in the locale of this moment. */
  init(): void {
    const next = resolveDefaults();
    runInAction(() => current.set(next));
  },

  /** The defaults last set; resolved now when `init` has not run yet. */
  get defaults(): RefreshDefaults {
    return current.get() ?? resolveDefaults();
  },
};
