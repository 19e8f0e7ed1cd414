/*
 * Wraps AsyncStorage in a small promise-based interface for string values, singly or in batches;
 * failures reach the caller as rejections.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's private key-value store (localStorage on the web, same keys). */
export const keyValueStore = {
  async readMany(keys: string[]): Promise<(string | null)[]> {
    const pairs = await AsyncStorage.multiGet(keys);
    const byKey = new Map(pairs);
    // Looked up by key, so the answer follows the order of the request, with null for a missing
    // key and repeated values for repeated keys.
    return keys.map((key) => byKey.get(key) ?? null);
  },
  read(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  writeMany(entries: [string, string][]): Promise<void> {
    return AsyncStorage.multiSet(entries);
  },
  write(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },
  removeMany(keys: string[]): Promise<void> {
    return AsyncStorage.multiRemove(keys);
  },
  async allKeys(): Promise<string[]> {
    return [...(await AsyncStorage.getAllKeys())];
  },
};
