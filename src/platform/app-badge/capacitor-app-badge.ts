/*
 * Passes the count to the Capacitor badge plugin as it is.
 */
import { Badge } from '@capawesome/capacitor-badge';
import { AppBadge } from './app-badge';

export class CapacitorAppBadge implements AppBadge {
  set(count: number): Promise<void> {
    return Badge.set({ count });
  }
}
