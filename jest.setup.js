/* global jest */
// expo-crypto's native generator does not exist under Jest; Node's WebCrypto stands in for it,
// so device ids in tests come from a real secure generator.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  getRandomValues: (bytes) => require('node:crypto').webcrypto.getRandomValues(bytes),
}));
