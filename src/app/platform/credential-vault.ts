import { Injectable } from '@angular/core';

/** The platform's protected storage of secrets, each under a name. */
@Injectable({ providedIn: 'root', useFactory: () => new IndexedDbCredentialVault() })
export abstract class CredentialVault {
  /** The secret stored under the name; null when there is none or it cannot be read. */
  abstract get(name: string): Promise<string | null>;
  abstract set(name: string, secret: string): Promise<void>;
  abstract delete(name: string): Promise<void>;
}

const DATABASE = 'zelvano-vault';
const KEYS = 'keys';
const SECRETS = 'secrets';
const KEY_NAME = 'vault';

interface SealedSecret {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * The vault of a web view: each secret is kept encrypted (AES-GCM, bound to
 * its name) in IndexedDB, under a key that is generated on first use, kept in
 * the same database and marked non-extractable, so that no script can read
 * the key itself out.
 */
export class IndexedDbCredentialVault extends CredentialVault {
  private database?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;

  async get(name: string): Promise<string | null> {
    const sealed = await this.request<SealedSecret | undefined>(SECRETS, 'readonly', (store) => store.get(name));
    if (!sealed) {
      return null;
    }
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encode(name) },
        await this.vaultKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch (error) {
      console.error('A secret of the vault could not be read:', error);
      return null;
    }
  }

  async set(name: string, secret: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encode(name) },
      await this.vaultKey(),
      encode(secret),
    );
    await this.request(SECRETS, 'readwrite', (store) => store.put({ iv, data } satisfies SealedSecret, name));
  }

  async delete(name: string): Promise<void> {
    await this.request(SECRETS, 'readwrite', (store) => store.delete(name));
  }

  private vaultKey(): Promise<CryptoKey> {
    this.key ??= this.loadKey().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async loadKey(): Promise<CryptoKey> {
    const stored = await this.request<CryptoKey | undefined>(KEYS, 'readonly', (store) => store.get(KEY_NAME));
    if (stored) {
      return stored;
    }
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Another tab may have stored its key meanwhile: the first key stored wins.
    await this.request(KEYS, 'readwrite', (store) => store.add(key, KEY_NAME)).catch(() => undefined);
    return (await this.request<CryptoKey | undefined>(KEYS, 'readonly', (store) => store.get(KEY_NAME))) ?? key;
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open(DATABASE, 1);
      opening.onupgradeneeded = () => {
        opening.result.createObjectStore(KEYS);
        opening.result.createObjectStore(SECRETS);
      };
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    }).catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  private async request<T>(
    storeName: string,
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const database = await this.open();
    return new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(storeName, mode);
      const request = work(transaction.objectStore(storeName));
      transaction.oncomplete = () => resolve(request.result as T);
      transaction.onerror = () => reject(transaction.error ?? request.error);
      transaction.onabort = () => reject(transaction.error ?? request.error);
    });
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}
