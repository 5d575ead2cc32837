// Code kept out of the first screen's script and fetched at its first use (or while the app is
// idle): every caller shares the one fetch, what it built is at hand once it is in, and a failed
// fetch (offline, say) is not kept, so the next use asks again.

export interface CodeOnDemand<T> {
  /** Fulfils with what the code built, fetching it first unless it is in. */
  load(): Promise<T>;
  /** What the code built, once it is in; undefined until then. */
  loaded(): T | undefined;
}

export function codeOnDemand<T>(fetchCode: () => Promise<T>): CodeOnDemand<T> {
  let fetching: Promise<T> | undefined;
  let built: T | undefined;
  return {
    load() {
      fetching ??= fetchCode().then(
        (value) => (built = value),
        (error: unknown) => {
          fetching = undefined;
          throw error;
        },
      );
      return fetching;
    },
    loaded: () => built,
  };
}
