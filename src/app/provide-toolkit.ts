import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { type IonicConfig, initialize } from '@ionic/core/components';

/** Ionic's options, and its opt-in to setting dialogs' properties as inputs. */
export type ToolkitConfig = IonicConfig & { useSetInputAPI?: boolean };

/**
 * Ionic's set-up as Ionic's own provider function does it, less its modal and
 * popover controllers: providing them here would put both components into the first screen's
 * code. The one dialog that needs the modal controller provides it when it is first opened.
 */
export function provideToolkit(config: ToolkitConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic's elements stay hidden until it is told that they are custom elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
