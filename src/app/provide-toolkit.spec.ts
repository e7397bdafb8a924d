import { EnvironmentProviders, Provider } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideToolkit } from './provide-toolkit';

type Entry = Provider | EnvironmentProviders;

/** What a provider list provides: each entry's token, environment providers opened up. */
function tokensOf(entries: readonly Entry[]): unknown[] {
  return entries.flatMap((entry): unknown[] => {
    if (Array.isArray(entry)) {
      return tokensOf(entry);
    }
    const inner = (entry as { ɵproviders?: Entry[] }).ɵproviders;
    if (inner !== undefined) {
      return tokensOf(inner);
    }
    return [typeof entry === 'function' ? entry : (entry as { provide: unknown }).provide];
  });
}

describe('provideToolkit', () => {
  it("provides what Ionic's own set-up provides, less its modal and popover controllers", () => {
    const config = { mode: 'md' as const };
    const ours = tokensOf([provideToolkit(config)]);
    const shipped = tokensOf([provideIonicAngular(config)]);
    expect(shipped.filter((token) => !ours.includes(token))).toEqual([
      ModalController,
      PopoverController,
    ]);
    expect(ours.filter((token) => !shipped.includes(token))).toEqual([]);
  });
});
