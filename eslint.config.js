import js from '@eslint/js'
import tanstackQuery from '@tanstack/eslint-plugin-query'
import boundaries from 'eslint-plugin-boundaries'
import reactHooks from 'eslint-plugin-react-hooks'
import globals from 'globals'
import tseslint from 'typescript-eslint'

// The layers of src/: each may import only from the layers listed for it.
const LAYERS = {
  contracts: ['contracts'],
  core: ['contracts', 'core'],
  // The local stand-in for the hosted identity service: its client, auth state and forms.
  identity: ['contracts', 'core', 'identity'],
  services: ['contracts', 'core', 'services', 'stores'],
  stores: ['contracts', 'core', 'services', 'stores'],
  theme: ['contracts', 'core', 'services', 'stores', 'theme'],
  components: ['contracts', 'core', 'services', 'stores', 'theme', 'components'],
  printing: ['contracts', 'core', 'services', 'stores', 'theme', 'components', 'printing'],
  screens: [
    'contracts',
    'core',
    'identity',
    'services',
    'stores',
    'theme',
    'components',
    'printing',
  ],
  shell: [
    'contracts',
    'core',
    'identity',
    'services',
    'stores',
    'theme',
    'components',
    'printing',
    'screens',
    'shell',
  ],
  sw: ['contracts', 'core', 'sw'],
  entry: ['shell', 'components', 'theme', 'core', 'stores', 'services', 'identity'],
  server: ['contracts', 'core', 'server'],
}

const rawStorage = ['localStorage', 'sessionStorage']

const STATIC_FEEDBACK = {
  name: 'antd',
  importNames: ['message', 'notification'],
  message:
    'Use the notification holder (core/notifications) or App.useApp(); static antd feedback ignores the theme and the app frame.',
}
const ICONS_MESSAGE =
  'Import icons from @/theme/icons: they are silent unless given a Spanish name.'
// The kit's parts that announce English words ("Increase Value", "left", "exclamation-circle"),
// each used through the one wrapper that makes it speak Spanish.
const SPANISH_WRAPPERS = [
  {
    file: 'src/theme/icons.tsx',
    restriction: { name: '@ant-design/icons', message: ICONS_MESSAGE },
  },
  { file: 'src/components/kit/number-field.tsx', kit: 'InputNumber', use: 'NumberField' },
  { file: 'src/components/kit/pager.tsx', kit: 'Pagination', use: 'Pager' },
  { file: 'src/components/kit/confirm-popover.tsx', kit: 'Popconfirm', use: 'ConfirmPopover' },
].map((wrapper) => ({
  file: wrapper.file,
  restriction: wrapper.restriction ?? {
    name: 'antd',
    importNames: [wrapper.kit],
    message: `Use ${wrapper.use} from @/${wrapper.file.slice(4, -4)}: it reads out in Spanish.`,
  },
}))
const KIT_ICON_FILES = { group: ['@ant-design/icons/*'], message: ICONS_MESSAGE }

/** The import rule for a file, leaving out the wrapper that the file itself is. */
function restrictedImports(exceptFile) {
  const wrapped = SPANISH_WRAPPERS.filter((wrapper) => wrapper.file !== exceptFile)
  return [
    'error',
    {
      paths: [STATIC_FEEDBACK, ...wrapped.map((wrapper) => wrapper.restriction)],
      patterns: exceptFile === 'src/theme/icons.tsx' ? [] : [KIT_ICON_FILES],
    },
  ]
}
// zod's own string min/max count code points; lengths are bounded in UTF-16 code units
// (a plain non-empty check, min(1), is the same either way).
const textLengthSyntax = [
  // z.string().max(n), s.trim().min(n)
  '[callee.object.callee.property.name=/^(string|email|trim|toLowerCase|toUpperCase)$/]',
  // z.string().min(1).max(n), z.string().trim().min(1).max(n)
  '[callee.object.callee.property.name=/^(min|max)$/][callee.object.callee.object.callee.property.name=/^(string|email|trim|toLowerCase|toUpperCase)$/]',
].map((chain) => ({
  selector: `CallExpression[callee.property.name=/^(min|max|length)$/]:not([callee.property.name='min'][arguments.0.value=1])${chain}`,
  message: 'Bound text lengths with boundedText() from contracts/text-length.ts.',
}))

// The kit's parts that read out in English unless given their Spanish setting.
const kitSyntax = [
  {
    // The kit names every segmented control "segmented control".
    selector:
      "JSXOpeningElement[name.name='Segmented']:not(:has(JSXAttribute[name.name=/^aria-label(ledby)?$/]))",
    message: 'Give the segmented control a Spanish aria-label.',
  },
  {
    selector:
      "JSXAttribute[name.name='allowClear']:matches([value=null], [value.expression.value=true])",
    message: 'Pass allowClear={CLEARABLE} from @/theme/kit-icons: its mark is silent.',
  },
  {
    selector:
      "VariableDeclarator[init.callee.object.name='App'][init.callee.property.name='useApp'] > ObjectPattern > Property[key.name='message']",
    message: 'Use useNotices() from @/components/notices: its marks are silent.',
  },
  {
    // antd's form rules count code points too.
    selector:
      "JSXAttribute[name.name='rules'] ArrayExpression > ObjectExpression > Property[key.name=/^(min|max|len)$/]",
    message:
      'Bound text lengths in forms with textLengthRule() from components/forms/text-length-rules.ts.',
  },
]

// A width query written twice drifts from the other; theme/breakpoints.ts holds them all.
const mediaQuerySyntax = [
  'Literal[value=/\\((min|max)-width/]',
  'TemplateElement[value.raw=/\\((min|max)-width/]',
].map((selector) => ({
  selector,
  message:
    'Take the media query from theme/breakpoints.ts (or build it there with minWidthQuery/maxWidthQuery).',
}))

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'data',
      'test-results',
      'playwright-report',
      'coverage',
      'src/public/**/*.js',
      '**/*.d.css.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, '@tanstack/query': tanstackQuery },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...tanstackQuery.configs.recommended.rules,
      'no-restricted-imports': restrictedImports(),
      'no-restricted-globals': [
        'error',
        ...rawStorage.map((name) => ({
          name,
          message: 'Go through core/storage.ts: storage may be disabled or throw.',
        })),
      ],
      'no-restricted-properties': [
        'error',
        ...rawStorage.map((property) => ({
          object: 'window',
          property,
          message: 'Go through core/storage.ts: storage may be disabled or throw.',
        })),
        {
          object: 'crypto',
          property: 'randomUUID',
          message: 'Use newId() from core/ids.ts.',
        },
      ],
    },
  },
  ...SPANISH_WRAPPERS.map((wrapper) => ({
    files: [wrapper.file],
    rules: { 'no-restricted-imports': restrictedImports(wrapper.file) },
  })),
  // The first paint's icons are made the same way, in a module of their own.
  {
    files: ['src/theme/start-icons.tsx'],
    rules: { 'no-restricted-imports': restrictedImports('src/theme/icons.tsx') },
  },
  {
    files: ['src/core/storage.ts'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
  },
  {
    files: ['src/core/ids.ts'],
    rules: { 'no-restricted-properties': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
      'boundaries/include': ['src/**/*', 'server/**/*'],
      // The server first: its folders (server/src/identity…) would otherwise match the client's.
      'boundaries/elements': [
        { type: 'server', pattern: 'server/**', mode: 'full' },
        { type: 'contracts', pattern: 'src/contracts/**', mode: 'full' },
        { type: 'core', pattern: 'src/core/**', mode: 'full' },
        { type: 'identity', pattern: 'src/identity/**', mode: 'full' },
        { type: 'services', pattern: 'src/services/**', mode: 'full' },
        { type: 'stores', pattern: 'src/stores/**', mode: 'full' },
        { type: 'theme', pattern: 'src/theme/**', mode: 'full' },
        { type: 'components', pattern: 'src/components/**', mode: 'full' },
        { type: 'printing', pattern: 'src/printing/**', mode: 'full' },
        { type: 'screens', pattern: 'src/screens/*/**', mode: 'full', capture: ['screen'] },
        { type: 'shell', pattern: 'src/shell/**', mode: 'full' },
        { type: 'sw', pattern: 'src/sw/**', mode: 'full' },
        { type: 'testing', pattern: 'src/testing/**', mode: 'full' },
        { type: 'entry', pattern: 'src/main.tsx', mode: 'full' },
      ],
    },
    rules: {
      'boundaries/no-unknown': 'error',
      'boundaries/element-types': [
        'error',
        {
          default: 'disallow',
          message: '${file.type} may not import ${dependency.type}',
          rules: [
            ...Object.entries(LAYERS).map(([from, allow]) => ({ from, allow })),
            // A screen reaches another screen only through the stores.
            { from: 'screens', allow: [['screens', { screen: '${from.screen}' }]] },
          ],
        },
      ],
    },
  },
  // no-restricted-syntax takes one list per file, so each block below gives the whole list.
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...textLengthSyntax, ...kitSyntax, ...mediaQuerySyntax],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/contracts/text-length.ts'],
    rules: { 'no-restricted-syntax': ['error', ...mediaQuerySyntax] },
  },
  {
    files: ['src/theme/breakpoints.ts'],
    rules: { 'no-restricted-syntax': ['error', ...textLengthSyntax, ...kitSyntax] },
  },
)
