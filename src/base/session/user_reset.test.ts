import { makeAutoObservable } from 'mobx';
import { registry, resetRegistry } from '../config/registry';
import { localStore } from '../storage/local_store';
import { setPlatform } from '../../platform/platform';
import { createStandinPlatform, type StandinPlatform } from '../../platform/standins';
import { resetUserSession } from './user_reset';

class CartLike {
  items: string[] = [];
  constructor() {
    makeAutoObservable(this);
  }
  reset(): void {
    this.items = [];
  }
}

class ProfileLike {
  name = '';
  reset(): void {
    this.name = '';
  }
}

/**
 * Its error must not keep the other controllers from being reset.
 */
class Broken {
  reset(): void {
    throw new Error('cannot reset');
  }
}

/** A controller without user data: nothing to reset. */
class Stateless {
  readonly shown = 'always';
}

describe('resetUserSession', () => {
  let services: StandinPlatform;

  beforeEach(async () => {
    resetRegistry();
    services = createStandinPlatform();
    setPlatform(services);
    await localStore.open();
  });

  it('leaves nothing of the signed-in user in the controllers or either store', async () => {
    // Registered ahead of the two that hold data, so a pass in that order that stopped at the
    // error would leave their values behind.
    const broken = registry().put(new Broken());
    const cart = registry().put(new CartLike());
    const profile = registry().put(new ProfileLike());
    registry().put(new Stateless());
    cart.items = ['p1', 'p2'];
    profile.name = 'kari';
    localStore.write('accessToken', 'access-of-kari');
    localStore.write('refreshToken', 'refresh-of-kari');
    localStore.write('userLogin', true);
    localStore.write('userEmail', 'kari@example.no');
    localStore.write('prefUserid', 'u-kari');
    localStore.write('updatePromptShownAt', 1234);

    resetUserSession();
    await Promise.resolve();

    expect(broken).toBeInstanceOf(Broken);
    expect(cart.items).toEqual([]);
    expect(profile.name).toBe('');
    for (const key of ['accessToken', 'refreshToken', 'userLogin', 'userEmail', 'prefUserid']) {
      expect(localStore.read(key)).toBeUndefined();
    }
    // Read from the platform's store directly, since `localStore` could have dropped the token
    // without removing the saved one.
    expect(await services.secureStore.getItem('accessToken')).toBeNull();
    expect(await services.secureStore.getItem('refreshToken')).toBeNull();
    // The device's own flag survives: the next user is not prompted again at once.
    expect(services.keyValueStore.snapshot()).toEqual({ updatePromptShownAt: 1234 });

    // A store opened afresh (a restart) finds no tokens either.
    await localStore.open();
    expect(localStore.read('accessToken')).toBeUndefined();
  });
});
