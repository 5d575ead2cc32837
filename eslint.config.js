// @ts-check
import pluginVue from 'eslint-plugin-vue';
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript';

export default defineConfigWithVueTs(
  { ignores: ['dist/**', '.e2e/**', 'android/**', 'ios/**', 'node_modules/**', 'bench-results/**', 'dev-dist/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-deprecated-slot-attribute': 'off',
    },
  },
  ...floors(),
  {
    // Unit tests move time one way: the manual scheduler (app/platform/fake/scheduler.ts).
    files: ['tests/unit/**/*.ts', 'tests/helpers/**/*.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        { object: 'vi', property: 'useFakeTimers', message: 'Move time with the manual scheduler.' },
      ],
    },
  },
);

/**
 * Every import points down a floor: views → controllers → services → config and the platform
 * ports. Below the views, nothing imports the UI toolkit (services/core/reactive.ts hands the core
 * its reactivity). Each folder gets one rule, as a later rule for the same files replaces it.
 */
function floors() {
  const toolkit = ['vue', '@ionic/vue', '@ionic/vue-router', 'vue-router'];
  const above = {
    assembly: ['**/compose', '**/main'],
    views: ['**/views/**'],
    controllers: ['**/controllers/**'],
    services: ['**/services/**'],
  };
  /**
   * @param {string[]} files @param {string[]} forbidden @param {string[]} [ignores]
   * @returns {import('eslint').Linter.Config}
   */
  const floor = (files, forbidden, ignores = []) => ({
    files,
    ignores,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: toolkit,
          patterns: [{ group: forbidden, message: 'Imports point down a floor; see "How the code is laid out".' }],
        },
      ],
    },
  });
  const implementations = ['**/platform/web/**', '**/platform/native/**', '**/platform/fake/**'];
  /** @type {import('eslint').Linter.Config[]} */
  const rules = [
    floor(['app/config/**/*.ts'], [...above.assembly, ...above.views, ...above.controllers, ...above.services]),
    floor(
      ['app/services/**/*.ts'],
      [...above.assembly, ...above.views, ...above.controllers, ...implementations],
      ['app/services/core/reactive.ts'],
    ),
    floor(['app/controllers/**/*.ts'], [...above.assembly, ...above.views, ...implementations]),
    floor(['app/platform/**/*.ts'], [...above.assembly, ...above.views, ...above.controllers, ...above.services]),
    // Views receive controllers and services from the composition root; they never see the platform.
    {
      files: ['app/views/**/*.ts', 'app/views/**/*.vue'],
      ignores: ['app/views/adapters/**'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                group: [...above.assembly.filter((name) => name !== '**/compose'), '**/platform/**'],
                message: 'Views receive what they need from the composition root.',
              },
            ],
          },
        ],
      },
    },
  ];
  return rules;
}
