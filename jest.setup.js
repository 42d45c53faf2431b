// Settings the app reads at build time; tests run against the local defaults unless they say otherwise.
process.env.EXPO_PUBLIC_TEST = '1';
