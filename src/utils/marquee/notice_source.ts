import { observable, runInAction } from 'mobx';

/*
 * Where the notice strip reads the current notice. The notice service binds its
 * observable text here; until it does, there is no notice.
 */
const reader = observable.box<() => string>(() => '', { deep: false });

export const NoticeSource = {
  /** Read inside an observer, so the strip redraws when the bound text changes. */
  get notice(): string {
    try {
      return reader.get()() ?? '';
    } catch {
      return '';
    }
  },

  bind(read: () => string): void {
    runInAction(() => reader.set(read));
  },
};
