// Code that loads on first use. A load that fails (a first visit on a poor connection,
// before the app is stored for offline use) is forgotten, so the next use asks again
// instead of failing for the rest of the run. The build makes that second ask a new
// download (tools/chunk-retry.ts): the browser would otherwise answer it with the failure.
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= load().catch((err: unknown) => {
      pending = undefined;
      throw err;
    }));
}
