const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'test-results/*'],
  },
  {
    // Text goes through our own components, which hold the system text size between 0.9 and 1.15.
    files: ['src/**/*.tsx', 'src/**/*.ts'],
    ignores: ['src/widgets/palvora_text.tsx', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              allowTypeImports: true,
              message: 'Use Text and TextInput from src/widgets/palvora_text (node scripts/use_palvora_text.js moves a file onto them).',
            },
            {
              // A modal covers the root's snack host: AppModal brings its own, so a sheet's messages show above it.
              name: 'react-native',
              importNames: ['Modal'],
              allowTypeImports: true,
              message: 'Use AppModal from src/widgets/app_modal: it shows the short messages above the modal.',
            },
          ],
        },
      ],
    },
  },
  {
    // A server's refusal is told from other failures in one place: the API layer and the two page
    // hooks that load and write through it. Elsewhere refusalMessage, failureMessage or isRefusal.
    files: ['src/**/*.tsx', 'src/**/*.ts'],
    ignores: ['src/api/**', 'src/widgets/use_screen_load.ts', 'src/widgets/use_screen_action.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "BinaryExpression[operator='instanceof'][right.name='PalvoraApiException']",
          message: 'Load through useScreenLoad and write through useScreenAction; outside them use refusalMessage, failureMessage or isRefusal from src/api.',
        },
        {
          // A radio button, check box, switch or tab takes Space in a browser only through the kit's control.
          selector:
            "JSXOpeningElement[name.name='Pressable'] > JSXAttribute[name.name=/^(accessibilityRole|role)$/] Literal[value=/^(radio|checkbox|switch|tab)$/]",
          message: 'Draw a radio button, check box, switch or tab with ChoicePressable from src/widgets/choice_pressable: it takes Space and Enter in a browser.',
        },
      ],
    },
  },
  {
    // A view takes records: the server's answers are read once, in src/models, inside the client.
    // No screen or kit piece handles a raw map or reads a field of one.
    files: ['src/screens/**/*.ts', 'src/screens/**/*.tsx', 'src/widgets/**/*.ts', 'src/widgets/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/utils/json'],
              importNames: ['JsonMap', 'isJsonMap'],
              message: 'Views take records: read the answer once into its record in src/models, inside the client method.',
            },
            {
              group: ['**/models/record_fields'],
              importNames: ['textValue', 'textField', 'stringField', 'textOrEmpty', 'filledField', 'wholeField', 'numberField', 'flagField', 'mapField', 'listField', 'mapsIn'],
              message: 'Field readers belong to the record readers in src/models; views take the records.',
            },
          ],
        },
      ],
    },
  },
]);
