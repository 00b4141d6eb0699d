// The device store module with in-memory media, for `vi.mock` in the client's tests.
export async function memoryStorageModule(orig: () => Promise<unknown>) {
  const m = (await orig()) as typeof import('@/library-services/storage');
  const mem = await import('@/library-services/storage/adapters/memory');
  const storage = m.createStorage({
    table: mem.createMemoryTableAdapter(),
    protected: mem.createMemoryProtectedAdapter(),
    platform: () => false,
    names: { db: 'test', table: 'store' },
  });
  return { ...m, storage };
}
