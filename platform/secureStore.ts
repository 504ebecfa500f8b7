import * as SecureStore from 'expo-secure-store';

// The device's secure key-value store. Failures reach the caller; each store
// above this one decides whether to pass them on or swallow them.
export function getItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function setItem(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function deleteItem(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}
