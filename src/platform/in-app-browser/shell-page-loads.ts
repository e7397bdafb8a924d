import type { PlatformName } from '../device-info/device-info';
import { AndroidPageLoads } from './android-page-loads';
import { IosPageLoads } from './ios-page-loads';
import type { PluginPageLoads } from './plugin-page-loads';

/**
 * The reading of the shell the app runs in, for a window opened on `opened`. A shell that is
 * neither gets Android's, which never takes a page for loaded on iOS's events where it is not.
 */
export function pluginPageLoads(shell: PlatformName, opened: string): PluginPageLoads {
  return shell === 'ios' ? new IosPageLoads(opened) : new AndroidPageLoads(opened);
}
