import expoConfig from 'eslint-config-expo/flat.js';
import { configs as tsConfigs } from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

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
    files: ['*.js', '*.cjs', 'bench/**/*.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
];
