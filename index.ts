import './src/start_loads_now';
import { registerRootComponent } from 'expo';
import { setPlatform } from './src/platform/platform';
import { createPlatform } from './src/platform/composition';
import { AppRoot, main } from './src/main';
import { registerBackgroundHandler } from './src/base/firebase/firebase_notification_manager';

setPlatform(createPlatform());
// Messages that arrive while the app is not in front are handled from the very start.
registerBackgroundHandler();
registerRootComponent(AppRoot);
main().catch((error: unknown) => {
  // Start-up stopped: the root view stays unstarted.
  console.error('Start-up failed', error instanceof Error ? error.message : String(error));
});
