// Code fetched apart from the entry script, once: every caller shares the one fetch. A failed
// fetch (offline, say) is not kept, so the next call asks again.
export function chunkLoader<T>(fetchChunk: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= fetchChunk().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
