import { Platform } from 'react-native';

// The browser has no native animation driver; there the looks run in JS.
export const NATIVE_DRIVER = Platform.OS !== 'web';
