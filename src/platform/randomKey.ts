import { uuid } from 'expo-modules-core';

/**
 * A fresh random key (a UUID v4). iOS and Android draw it from the system's secure generator
 * through Expo's core module, already part of every build; a JavaScript engine that offers the
 * web's crypto takes that.
 */
export function randomKey(): string {
  const crypto = globalThis.crypto as Crypto | undefined;
  if (typeof crypto?.randomUUID === 'function') return crypto.randomUUID();
  return uuid.v4();
}
