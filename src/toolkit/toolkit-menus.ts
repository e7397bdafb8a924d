import { Injector } from '@angular/core';
import type { MenuController } from '@ionic/angular/menu-controller';
import { Lazy } from '../async/lazy';

/**
 * Ionic's menu controller, whose code (with the menus' animations) is fetched when it is first
 * asked for rather than with the first screen.
 */
export function toolkitMenus(injector: Injector): Lazy<MenuController> {
  return new Lazy(() =>
    import('@ionic/angular/menu-controller').then((m) => injector.get(m.MenuController)),
  );
}
