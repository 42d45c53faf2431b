import { Platform } from 'react-native';
import { requireOptionalNativeModule } from 'expo';

/** Native plug-ins the app relies on: picker, image cache, URL launcher, secure store, random. */
const nativePlugins = [
  'ExponentImagePicker',
  'ExpoImage',
  'ExpoLinking',
  'ExpoSecureStore',
  'ExpoCrypto',
] as const;

/**
 * Checks each native plug-in on its own before the app starts. One that is missing or fails is
 * reported on the debug console and skipped; start-up goes on without it. The web build has
 * no native plug-ins.
 */
export function registerPlugins(
  load: (name: string) => unknown = (name) => requireOptionalNativeModule(name),
): void {
  if (Platform.OS === 'web') return;
  for (const name of nativePlugins) {
    try {
      if (!load(name)) throw new Error('not linked into this build');
    } catch (error) {
      console.warn(`Native plug-in ${name} could not be registered and is skipped:`, error);
    }
  }
}
