import { controllerLoaders } from './controller_registry';

describe('the named controllers', () => {
  it.each(Object.entries(controllerLoaders))('"%s" loads the class that carries that name', async (name, load) => {
    // Shared code finds a made controller by its class's name: a loader under another name would never be found.
    expect(((await load()) as { registryName?: string }).registryName).toBe(name);
  });
});
