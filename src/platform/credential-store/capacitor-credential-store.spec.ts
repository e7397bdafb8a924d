import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { CapacitorCredentialStore } from './capacitor-credential-store';

vi.mock('@aparajita/capacitor-secure-storage', () => ({
  KeychainAccess: { whenUnlocked: 0, whenUnlockedThisDeviceOnly: 1 },
  SecureStorage: {
    get: vi.fn(),
    set: vi.fn(async () => undefined),
    remove: vi.fn(async () => true),
  },
}));

describe('the credential store of the phone', () => {
  beforeEach(() => vi.clearAllMocks());

  it('keeps the secret on this device only, readable while the device is unlocked', async () => {
    await new CapacitorCredentialStore().set('usuarioLogin', 'secret');
    expect(SecureStorage.set).toHaveBeenCalledWith(
      'usuarioLogin',
      'secret',
      false,
      false,
      KeychainAccess.whenUnlockedThisDeviceOnly,
    );
  });

  it.each([
    ['a text', 'secret', 'secret'],
    ['nothing', null, null],
    ['a value that is not a text', 1234, null],
  ])('reads %s kept on this device', async (_case, kept, secret) => {
    vi.mocked(SecureStorage.get).mockResolvedValue(kept);
    await expect(new CapacitorCredentialStore().get('usuarioLogin')).resolves.toBe(secret);
    expect(SecureStorage.get).toHaveBeenCalledWith('usuarioLogin', false, false);
  });

  it('deletes the secret from this device', async () => {
    await new CapacitorCredentialStore().remove('usuarioLogin');
    expect(SecureStorage.remove).toHaveBeenCalledWith('usuarioLogin', false);
  });

  it('passes on a failure of the keychain', async () => {
    vi.mocked(SecureStorage.get).mockRejectedValue(new Error('osError'));
    await expect(new CapacitorCredentialStore().get('usuarioLogin')).rejects.toThrow('osError');
  });
});
