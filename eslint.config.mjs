/*
 * Builds the lint rules as a flat config, a list in which a later matching entry overrides an
 * earlier one for the same rule. The shared presets therefore come first and the project's own
 * entries after them. Entries without a files key reach the whole project, while those with one
 * narrow a rule to a layer. The import limits for screens and for the shared layers set the same
 * rule, but their file patterns do not overlap, so neither replaces the other.
 */
import expoConfig from 'eslint-config-expo/flat.js';
import { configs as tsConfigs } from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

/**
 * The first entry holds only ignores, which makes them global; beside other keys they would limit
 * just that entry.
 */
export default [
  { ignores: ['node_modules/**', 'dist/**', '.expo/**', 'e2e-output/**', 'bench-output/**', 'public/**'] },
  ...expoConfig,
  ...tsConfigs.recommended,
  reactHooks.configs.flat.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Tokens, codes and card data never go to a log.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='console'] Identifier[name=/^(accessToken|refreshToken|idToken|token|cardNumber|cvv|cvvCode|securityCode|code)$/]",
          message: 'Do not log tokens, codes or card data.',
        },
      ],
    },
  },
  {
    files: ['src/pages/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput', 'Button'],
              message: 'Screens use VexoperText, VexoperInput and VexoperButton.',
            },
          ],
        },
      ],
    },
  },
  {
    // The shared layers know no feature: cross-feature steps are wired in src/app/ and reached through the registry.
    files: ['src/utils/**/*.{ts,tsx}', 'src/base/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/test_fixtures/**', '**/__fixtures__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/pages/**', '**/pages'], message: 'utils/ and base/ import no feature: take the step from the registry or wire it in src/app/.' },
            { group: ['**/app/**', '**/app'], message: 'utils/ and base/ do not import the composition root.' },
          ],
        },
      ],
    },
  },
  {
    files: ['*.js', '*.cjs', 'bench/**/*.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
];
