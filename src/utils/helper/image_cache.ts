/** Puts one picture into the image cache; whatever it returns or throws is ignored. */
export type ImagePrefetcher = (url: string) => unknown;

function expoImagePrefetch(url: string): unknown {
  // Tests have no network and no native image cache.
  if (process.env.NODE_ENV === 'test') return undefined;
  // The image library arrives with the first screen that draws a picture; the start-up code goes without it.
  return import('expo-image').then(({ Image }) => Image.prefetch(url, 'disk'));
}

let prefetchImage: ImagePrefetcher = expoImagePrefetch;

/** Replaces the image cache's prefetch (null puts the platform's back). */
export function setImagePrefetcher(prefetcher: ImagePrefetcher | null): void {
  prefetchImage = prefetcher ?? expoImagePrefetch;
}

/** The prefetcher in use now (a warm-up that runs later keeps the one it started with). */
export function currentImagePrefetcher(): ImagePrefetcher {
  return prefetchImage;
}

/** Starts caching one picture; nothing waits for it and a failure is ignored. */
export function cacheImage(url: string): void {
  if (!url) return;
  try {
    const started = prefetchImage(url);
    if (started instanceof Promise) started.catch(() => undefined);
  } catch {
    // A picture that can't be cached is loaded when it is drawn.
  }
}
