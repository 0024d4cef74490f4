// A part of the app loaded on first use: every caller gets the one load on its
// way; a failed load is forgotten, so the next call tries again.
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () => {
    if (!loading) {
      loading = load()
      loading.catch(() => (loading = null))
    }
    return loading
  }
}
