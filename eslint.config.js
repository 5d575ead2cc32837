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
  {
    // Core code stays free of the UI toolkit.
    files: [
      'app/core/**/*.ts',
      'app/services/**/*.ts',
      'app/controllers/**/*.ts',
      'app/config/**/*.ts',
      'app/platform/**/*.ts',
    ],
    ignores: ['app/core/reactive.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: ['vue', '@ionic/vue', '@ionic/vue-router', 'vue-router'] }],
    },
  },
);
