import { registerRootComponent } from 'expo';
import { setPlatform } from './src/platform/platform';
import { createPlatform } from './src/platform/composition';
import { AppRoot, main } from './src/main';

setPlatform(createPlatform());
registerRootComponent(AppRoot);
main().catch((error: unknown) => {
  // Start-up stopped: the root view stays unstarted.
  console.error('Start-up failed', error instanceof Error ? error.message : String(error));
});
