import type { ComponentType } from 'react';
import type { MainTabType } from './main_tab_type';

/** One slot of the bottom bar; made afresh each time the list is read. */
export interface MainTab {
  readonly page: ComponentType;
  /** Already translated. */
  readonly title: string;
  readonly icon: string;
  readonly selectedIcon: string;
  readonly type: MainTabType;
}
