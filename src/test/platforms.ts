import { Platform } from 'react-native';

/**
 * For tests of the phones' own paths (the system share sheet, the phone screen reader): on
 * the web the app takes other paths, which the browser suite drives in a real page.
 */
export const onPhones = Platform.OS === 'web' ? it.skip : it;
export const describeOnPhones = Platform.OS === 'web' ? describe.skip : describe;
