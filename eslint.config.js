const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-e2e-*/*',
      'dist-bench/*',
      'android/*',
      'ios/*',
      'server/.certs/*',
      'e2e/artifacts/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // Text and fields go through the wrappers in core/ui, which get Tajawal and right-to-left
      // right on the web too.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use AppText / AppTextField from @/core/ui.',
            },
            {
              name: 'react-native-paper',
              importNames: ['Text', 'TextInput'],
              message: 'Use AppText / AppTextField from @/core/ui.',
            },
          ],
        },
      ],
      'import/no-cycle': 'error',
      // axios is used through its default export on purpose (axios.create, axios.isCancel).
      'import/no-named-as-default-member': 'off',
      // A record type that only renames another (`interface X extends Readonly<Y> {}`) is fine.
      '@typescript-eslint/no-empty-object-type': [
        'error',
        { allowInterfaces: 'with-single-extends' },
      ],
    },
  },
  {
    files: ['src/**/__tests__/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
