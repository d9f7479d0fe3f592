// Imported first by the entry file, so these requests leave before the rest of the start chunk is evaluated.
import { startFirstScreenLoads } from './start_loads';

startFirstScreenLoads();
