type Loaders = typeof import('./lazy_loaders');

let loaded: Loaders | null = null;
let loading: Promise<Loaders> | null = null;

/**
 * The loaders module, fetched once (a failed fetch is forgotten, so the next asks again). Once it is in, `withLoaders`
 * calls a loader at once, so a screen's or controller's own `import()` starts in the same turn as before.
 */
export function fetchLoaders(): Promise<Loaders> {
  loading ??= import('./lazy_loaders').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Runs `pick` on the loaders module: at once when it is in, else once it has arrived. */
export function withLoaders<T>(pick: (loaders: Loaders) => Promise<T>): Promise<T> {
  return loaded ? pick(loaded) : fetchLoaders().then(pick);
}
