import React from 'react';
import { AppState } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { AppRoot, main, rootState } from './main';
import { setPlatform } from './platform/platform';
import { createStandinPlatform, type StandinPlatform } from './platform/standins';
import { StandinEnvFileReader } from './platform/standins/simple';
import { registry, resetRegistry, registerAppControllers } from './app/controller_registry';
import { FlavorConfig, FlavorValues } from './base/flavor/flavor_config';
import { Environment, resetEnvironmentForTests, EnvNotLoadedError, loadEnvironmentFile } from './utils/environment/environment';
import { buildSettings } from './base/config/build_settings';
import { Flavor } from './utils/common_models/enums';
import { HomeController } from './pages/home/controller/home_controller';
import { localStore } from './base/storage/local_store';

/**
 * Installs a new platform and clears what an earlier `main` left behind; it has to run before
 * `main`, which takes its services from `platform()`. Without the FlavorConfig reset an earlier
 * test's values would stay, since constructing it again gives back the existing instance. A null
 * `envText` means no file, '' an empty one.
 */
function freshPlatform(envText: string | null): StandinPlatform {
  const services = createStandinPlatform({ envFile: new StandinEnvFileReader(envText) });
  setPlatform(services);
  resetRegistry();
  resetEnvironmentForTests();
  FlavorConfig.resetForTests();
  rootState.started = false;
  return services;
}

describe('start-up', () => {
  it('runs every step and starts the root view on its first screen', async () => {
    const services = freshPlatform('API_URL=http://api.test/api/v1/\nSTRIPE_PUBLIC_KEY=pk_ignored\n');
    await main();
    expect(services.cloudApp.initialized).toBe(true);
    expect(services.attribution.config).toEqual({ appToken: buildSettings.adjustAppToken, environment: 'production' });
    expect(services.screenAnalytics.collectionEnabled).toBe(true);
    expect(services.crashReporter.installed).toBe(true);
    expect(services.keyValueStore.opened).toBe(true);
    // Controllers are made when first looked up; start-up only says where the named ones come from.
    expect(registry().types()).toEqual([]);
    expect(await registry().load('home')).toBeInstanceOf(HomeController);
    expect(FlavorConfig.instance.flavor).toBe(Flavor.production);
    // Of these five values the file sets only API_URL, so the other four come from the built-in
    // defaults.
    expect(FlavorConfig.instance.values).toEqual(
      new FlavorValues(
        'http://api.test/api/v1/',
        buildSettings.defaultBankIdUrl,
        buildSettings.defaultAmplitudeKey,
        'Vexoper-QA',
        buildSettings.defaultVippsLoginUrl,
      ),
    );
    await render(<AppRoot />);
    expect(await screen.findByTestId('intro.screen')).toBeTruthy();
  });

  // The environment file is step 5 of `main`: attribution (step 4) already has its config, while
  // the store (step 9) is still closed and the root view (step 13) has not started.
  it.each([
    ['missing', null, 'EnvFileNotFoundError'],
    ['empty', '', 'EnvFileEmptyError'],
  ])('stops at the environment file when it is %s', async (_label, text, errorName) => {
    const services = freshPlatform(text);
    await expect(main()).rejects.toMatchObject({ name: errorName });
    expect(services.attribution.config).not.toBeNull();
    expect(registry().types()).toEqual([]);
    expect(services.keyValueStore.opened).toBe(false);
    expect(rootState.started).toBe(false);
  });

  it('stops when the cloud app fails to start', async () => {
    const services = freshPlatform('API_URL=x\n');
    // Replaced on the very object `platform()` hands to `main`, so step 3 rejects and attribution,
    // next in line, gets no config.
    services.cloudApp.initialize = () => Promise.reject(new Error('no app'));
    await expect(main()).rejects.toThrow('no app');
    expect(services.attribution.config).toBeNull();
    expect(rootState.started).toBe(false);
  });
});

/** Web storage over a map, as the browser build persists the store. */
class MemoryStorage {
  readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  clear() {
    this.items.clear();
  }
}

describe('start-up over a stored value that cannot be read', () => {
  // None of these texts parses as JSON. One unreadable value must neither stop start-up nor take
  // the valid `userName` stored beside it along.
  it.each([
    ['empty', ''],
    ['"undefined"', 'undefined'],
    ['cut off', '{"a":'],
    ['a bare word', 'kari.nordmann@example.no'],
  ])('starts with the value %s read as absent, removed, and not logged', async (_label, raw) => {
    // Set up by hand rather than with `freshPlatform`, because the platform must be built over a
    // storage that already holds the bad value; the resets are the same.
    const storage = new MemoryStorage();
    storage.setItem('vexoper.kv.userEmail', raw);
    storage.setItem('vexoper.kv.userName', JSON.stringify('Kari'));
    const services = createStandinPlatform({ storage, envFile: new StandinEnvFileReader('API_URL=http://api.test/api/v1/\n') });
    setPlatform(services);
    resetRegistry();
    resetEnvironmentForTests();
    FlavorConfig.resetForTests();
    rootState.started = false;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    await main();

    expect(rootState.started).toBe(true);
    expect(localStore.read('userEmail')).toBeUndefined();
    expect(localStore.read('userName')).toBe('Kari');
    expect(storage.getItem('vexoper.kv.userEmail')).toBeNull();
    const logged = warn.mock.calls.flat().map(String).join('\n');
    expect(logged).toContain('"userEmail"');
    // Every string contains the empty string, so for the empty row this check would fail whatever
    // was logged.
    if (raw !== '') expect(logged).not.toContain(raw);
    warn.mockRestore();
    await render(<AppRoot />);
    expect(await screen.findByTestId('intro.screen')).toBeTruthy();
  });
});

describe('Environment', () => {
  async function load(text: string) {
    freshPlatform(text);
    await loadEnvironmentFile();
  }

  it('falls back to the built-in default for an absent key', async () => {
    await load('API_URL=http://a/api/v1/\n');
    expect(Environment.amplitudeProjectName).toBe('Vexoper-QA');
    expect(Environment.amplitudeKey).toBe(buildSettings.defaultAmplitudeKey);
    expect(Environment.bankIdUrl).toBe(buildSettings.defaultBankIdUrl);
  });

  // A key that is present but empty counts as set: the default is for absent keys only.
  it('keeps an empty value empty', async () => {
    await load('API_URL=\nAMPLITUDE_PROJECT_NAME=Vexoper-Prod\n');
    expect(Environment.baseUrl).toBe('');
    expect(Environment.amplitudeProjectName).toBe('Vexoper-Prod');
  });

  it('reads values as written, with comments and quotes', async () => {
    await load('# settings\nVIPPS_LOGIN_URL="https://v.test/auth?a=1&b=2"\nBANKID_URL=https://b.test/x=y\n');
    expect(Environment.vippsLoginUrl).toBe('https://v.test/auth?a=1&b=2');
    expect(Environment.bankIdUrl).toBe('https://b.test/x=y');
  });

  it('fails when read before the file is loaded', () => {
    freshPlatform('A=1');
    expect(() => Environment.baseUrl).toThrow(EnvNotLoadedError);
  });
});

describe('configuration and registry', () => {
  it('keeps the first FlavorConfig', () => {
    FlavorConfig.resetForTests();
    const first = new FlavorConfig(Flavor.production, new FlavorValues('a', 'b', 'c', 'd', 'e'));
    // The constructor hands back the existing instance, so the 'z' values are discarded and
    // `baseUrl` stays 'a'.
    const second = new FlavorConfig(Flavor.production, new FlavorValues('z', 'z', 'z', 'z', 'z'));
    expect(second).toBe(first);
    expect(FlavorConfig.instance.values.baseUrl).toBe('a');
  });

  it('keeps the first instance of a controller type', async () => {
    freshPlatform('A=1');
    // Put in before registration, which must not replace it: the class and the name 'home' both
    // have to lead to this one object.
    const early = registry().put(new HomeController());
    await registerAppControllers();
    expect(registry().find(HomeController)).toBe(early);
    expect(await registry().load('home')).toBe(early);
    // Start-up makes no controller of its own: each is made when first looked up.
    expect(registry().types()).toEqual([HomeController]);
  });
});

describe('root view', () => {
  // `MyApp` handles 'active' and 'background'; 'inactive' matches neither branch, so no call is
  // expected.
  it.each([
    ['active', ['resume']],
    ['background', ['pause']],
    ['inactive', []],
  ] as const)('passes the app going %s on to attribution', async (state, expected) => {
    const services = freshPlatform('API_URL=http://api.test/api/v1/\n');
    await main();
    // Collects the handlers registered while mounting, so the spy must be in place before the
    // render; `remove` is there for the effect's cleanup.
    const listeners: ((s: string) => void)[] = [];
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (s: string) => void);
      return { remove: () => undefined };
    });
    await render(<AppRoot />);
    // Emptied after mounting, so calls made during start-up do not count towards the expected
    // list.
    services.attribution.calls.length = 0;
    for (const listener of listeners) listener(state);
    expect(services.attribution.calls).toEqual(expected);
    spy.mockRestore();
  });
});
