/** The phone's protected store for secrets (the member's token). */
export interface SecretStore {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

// the plugin loads on first use, so the browser's first screen does without it
const secureStorage = () => import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);

export const nativeSecretStore: SecretStore = {
  async get(name) {
    // The false turns off the plugin's date conversion; otherwise a secret that looks like an ISO
    // date would come back as a Date, and the string check below would make it null.
    const value = await (await secureStorage()).get(name, false);
    return typeof value === 'string' ? value : null;
  },
  async set(name, value) {
    await (await secureStorage()).set(name, value, false);
  },
  async remove(name) {
    await (await secureStorage()).remove(name);
  },
};

const dbName = 'rovana-secrets';
const keyId = 'device-key';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // The upgrade handler runs only while the database is older than version 1, so another object
    // store needs a higher number here. Both stores have no key path, which is why each put passes
    // its key separately.
    const request = indexedDB.open(dbName, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore('keys');
      request.result.createObjectStore('secrets');
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Runs one request in a transaction of its own. IndexedDB commits a transaction once it has no
 * request left, so one could not stay open across the awaited crypto calls.
 */
function run<T>(
  db: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  op: (s: IDBObjectStore) => IDBRequest,
) {
  return new Promise<T>((resolve, reject) => {
    const request = op(db.transaction(store, mode).objectStore(store));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error);
  });
}

/** An AES key that script can use but never read out; it lives in IndexedDB as a CryptoKey object. */
async function deviceKey(db: IDBDatabase): Promise<CryptoKey> {
  const stored = await run<CryptoKey | undefined>(db, 'keys', 'readonly', (s) => s.get(keyId));
  if (stored) return stored;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await run(db, 'keys', 'readwrite', (s) => s.put(key, keyId));
  return key;
}

/** The browser's stand-in: each secret encrypted with a non-extractable key, never kept in the clear. */
export const webSecretStore: SecretStore = {
  // Null covers a missing name as well as a failed read or decryption, for example when the key
  // record is gone and a new key does not fit. A database that cannot be opened still rejects,
  // since that happens before the try.
  async get(name) {
    const db = await openDb();
    try {
      const sealed = await run<{ iv: Uint8Array; data: ArrayBuffer } | undefined>(
        db,
        'secrets',
        'readonly',
        (s) => s.get(name),
      );
      // Leaving here first means that looking up an unknown name does not create a key.
      if (!sealed) return null;
      const key = await deviceKey(db);
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        key,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    } finally {
      db.close();
    }
  },
  async set(name, value) {
    const db = await openDb();
    try {
      const key = await deviceKey(db);
      // AES-GCM must not reuse an IV under the same key, so each write draws 12 new random bytes.
      // They are stored beside the data because decryption needs the same ones. The 17 bytes of
      // "plain-token-value" become 33, the 16-byte authentication tag included.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
      await run(db, 'secrets', 'readwrite', (s) => s.put({ iv, data }, name));
    } finally {
      db.close();
    }
  },
  async remove(name) {
    const db = await openDb();
    try {
      // Deleting an absent name succeeds too. The device key stays, as the other secrets depend on
      // it.
      await run(db, 'secrets', 'readwrite', (s) => s.delete(name));
    } finally {
      db.close();
    }
  },
};

export class MemorySecretStore implements SecretStore {
  readonly values = new Map<string, string>();
  async get(name: string) {
    // Only a name without an entry gives null; a stored empty string comes back as it is.
    return this.values.get(name) ?? null;
  }
  async set(name: string, value: string) {
    this.values.set(name, value);
  }
  async remove(name: string) {
    this.values.delete(name);
  }
}
