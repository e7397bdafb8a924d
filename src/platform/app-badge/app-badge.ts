import { InjectionToken } from '@angular/core';
import type { LazyFacility } from '../../async/lazy';

/** The number on the app's icon. */
export interface AppBadge {
  set(count: number): Promise<void>;
}

/** Fetched on first use everywhere; its `loaded()` lets requests to it keep their order with others. */
export const APP_BADGE = new InjectionToken<LazyFacility<AppBadge>>('APP_BADGE');
