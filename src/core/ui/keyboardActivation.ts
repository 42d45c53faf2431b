import { Platform } from 'react-native';

type Key = 'Enter' | 'Space';

const matches = (key: Key, pressed: string) =>
  key === 'Space' ? pressed === ' ' || pressed === 'Spacebar' : pressed === key;

/**
 * Props that make a pressable answer `keys` in a browser. react-native-web activates a pressable
 * with Enter, and with Space only when it is a button; it leaves a link (which it expects to be a
 * real anchor) to the browser, so neither key works there. Android's screen readers activate
 * controls with their own gesture, so nothing is added there.
 */
export function keyboardActivation(keys: readonly Key[], activate: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (!keys.some((key) => matches(key, event.key))) return;
      event.preventDefault();
      activate();
    },
  };
}
