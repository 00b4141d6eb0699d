// The wrappers' store flag: once the representative has gone on offline, every wrapper call
// (but the ping) answers from the stored copy whenever one exists. Cleared when offline mode ends.
let forceCache = false;

export function storeFlag(): boolean {
  return forceCache;
}

export function setStoreFlag(): void {
  forceCache = true;
}

export function clearStoreFlag(): void {
  forceCache = false;
}
