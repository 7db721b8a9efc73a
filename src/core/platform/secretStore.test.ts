// @vitest-environment node
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { webSecretStore } from './secretStore';

/**
 * Reads the records straight from IndexedDB, past the store's own decryption. Call it only after
 * the store has opened the database: this open has no upgrade handler, so on a fresh database
 * there would be no "secrets" store to read.
 */
async function rawSecrets(): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve) => {
    const r = indexedDB.open('rovana-secrets', 1);
    r.onsuccess = () => resolve(r.result);
  });
  const all = await new Promise<unknown[]>((resolve) => {
    const r = db.transaction('secrets').objectStore('secrets').getAll();
    r.onsuccess = () => resolve(r.result);
  });
  db.close();
  return all;
}

describe('the browser secret store', () => {
  it('keeps the token encrypted and gives it back', async () => {
    await webSecretStore.set('MemberToken', 'plain-token-value');
    expect(await webSecretStore.get('MemberToken')).toBe('plain-token-value');
    // JSON.stringify writes an ArrayBuffer as {}, so without this decoding the check below would
    // pass whatever bytes were stored.
    const stored = JSON.stringify(await rawSecrets(), (_k, v) =>
      v instanceof ArrayBuffer ? new TextDecoder().decode(v) : v,
    );
    expect(stored).not.toContain('plain-token-value');
    await webSecretStore.remove('MemberToken');
    expect(await webSecretStore.get('MemberToken')).toBeNull();
  });
});
