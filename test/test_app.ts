import { setupServer } from 'msw/node';
import { platform, setPlatform } from '../src/platform/platform';
import { StandinDocumentDatabase } from '../src/platform/standins/document_database';
import { createStandinPlatform, type StandinPlatform } from '../src/platform/standins';
import { StandinEnvFileReader } from '../src/platform/standins/simple';
import { resetRegistry } from '../src/base/config/registry';
import { buildSettings } from '../src/base/config/build_settings';
import { FlavorConfig, FlavorValues } from '../src/base/flavor/flavor_config';
import { loadEnvironmentFile, resetEnvironmentForTests } from '../src/utils/environment/environment';
import { localStore } from '../src/base/storage/local_store';
import { localeState } from '../src/base/localization/locale_state';
import { Flavor } from '../src/utils/common_models/enums';
import { standinHandlers, STANDIN_API_BASE } from '../standin/msw_handlers';
import { seedWorld, type World } from '../standin/world';

export { STANDIN_API_BASE };

/** The chat documents of the app's own stand-in platform, which the back end's cart reads its accepted offers from. */
const appDocuments = {
  peek(path: string) {
    const db = platform().documentDatabase;
    return db instanceof StandinDocumentDatabase ? db.peek(path) : undefined;
  },
};

/** An MSW server for a test file; handlers are the stand-in back end unless a test overrides them. */
export function setupApiServer() {
  const server = setupServer();
  let world: World = seedWorld();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => {
    world = seedWorld();
    server.resetHandlers(...standinHandlers(world, appDocuments));
  });
  afterAll(() => server.close());
  return { server, world: () => world };
}

export interface TestAppOptions {
  envText?: string | null;
}

/**
 * A fresh stand-in platform, registry, configuration and locale, as start-up
 * leaves them (the store open, FlavorConfig pointing at the stand-in back end).
 */
export async function setupTestApp(options: TestAppOptions = {}): Promise<StandinPlatform> {
  const services = createStandinPlatform({
    envFile: new StandinEnvFileReader(options.envText === undefined ? `API_URL=${STANDIN_API_BASE}\n` : options.envText),
  });
  setPlatform(services);
  resetRegistry();
  resetEnvironmentForTests();
  FlavorConfig.resetForTests();
  localeState.setLocale(null);
  localeState.setDeviceLanguages(['nb-NO']);
  await localStore.open();
  await loadEnvironmentFile();
  new FlavorConfig(Flavor.production, new FlavorValues(STANDIN_API_BASE, buildSettings.defaultBankIdUrl, '', 'Vexoper-QA', buildSettings.defaultVippsLoginUrl));
  return services;
}
