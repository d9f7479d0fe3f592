// Imported first by the entry file, so these requests leave before the rest of the start chunk is evaluated.
// Expo's runtime first: it installs the loader of the lazy chunks that the text table comes in.
import 'expo';
import { startFirstScreenLoads } from './start_loads';

startFirstScreenLoads();
