import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { readFileSync } from 'node:fs';

import globals from 'globals';

// The layers of app/, from the bottom. Each folder may import the folders listed for it (and
// itself, and app/img); anything else is a wrong-way import. A domain reaches another domain only
// through that domain's public file (`../collection`, never `../collection/collectionSlice`), and
// the composition root only for the type `RootState`.
const domains = ['account', 'worklist', 'document', 'portal', 'collection', 'application', 'org'];
const everyFolder = [
  'ui',
  'navigation',
  'platform',
  'core',
  'api',
  'lists',
  ...domains,
  'shell',
  'testing',
];
const allowed = {
  ui: [],
  navigation: [],
  platform: ['ui'],
  core: ['ui', 'navigation', 'platform'],
  api: ['ui', 'navigation', 'platform', 'core'],
  lists: ['ui', 'navigation', 'platform', 'core'],
  ...Object.fromEntries(
    domains.map((d) => [d, ['ui', 'navigation', 'platform', 'core', 'api', 'lists', ...domains]]),
  ),
};

// The current server and the interface generation are read through app/api/server.ts; the
// process-wide values behind them are set by the server choice and the sign-in alone.
const noGlobals = {
  regex: '^(\\.\\./)+core/globals$',
  importNames: ['AppGlobals'],
  message:
    "Ask app/api/server.ts (serverAddress, onLegacyApi, …) or log with debugLog; AppGlobals is the API layer's.",
};
const setsGlobals = ['app/account/serverConfig.ts', 'app/account/watchLogin.ts'];

// Device capabilities are reached through app/platform alone: a module with native code imported
// anywhere else ties that file to the platforms the module supports. The safe-area library is
// the navigators' own and every layer lays out by it.
const noNativeModules = {
  regex: '^(expo-|react-native-(?!safe-area-context$)|@react-native-(async-storage|community)/)',
  message: 'A module with native code: reach it through its module in app/platform.',
};

// The demo server is a program of its own: the app may name the types of its contract, nothing else.
const noServer = [
  {
    regex: '^(\\.\\./)+server/(?!contract$)',
    message: 'The app does not import the demo server (tests reach it through app/testing).',
  },
  {
    regex: '^(\\.\\./)+server/contract$',
    allowTypeImports: true,
    message: "Only the types of the demo server's contract may be imported (import type).",
  },
];

const folderPattern = (names) => `^(\\.\\./)+(${names.join('|')})(/|$)`;

function layerPatterns(folder, { globals = false } = {}) {
  const own = new Set([folder, ...allowed[folder]]);
  const forbidden = everyFolder.filter((f) => !own.has(f) && f !== 'shell');
  const patterns = [...noServer];
  if (folder !== 'platform') patterns.push(noNativeModules);
  if (domains.includes(folder) && !globals) patterns.push(noGlobals);
  if (forbidden.length)
    patterns.push({
      regex: folderPattern(forbidden),
      message: `app/${folder} may import only ${allowed[folder].map((f) => `app/${f}`).join(', ') || 'app/img'} (see CONTRIBUTING.md).`,
    });
  patterns.push({
    regex: folderPattern(['shell']),
    allowTypeImports: domains.includes(folder),
    message:
      'Only the composition root knows every domain; a domain may import the type RootState.',
  });
  const otherDomains = domains.filter((d) => d !== folder && own.has(d));
  if (otherDomains.length)
    patterns.push({
      regex: `^(\\.\\./)+(${otherDomains.join('|')})/`,
      message: "Another domain's internals: import its public file (e.g. '../collection').",
    });
  return patterns;
}

// Loading on demand is the composition root's: a domain loads another domain's code neither
// with import() nor with require.
function noCrossDomainLoads(folder) {
  const source = `/^(\\.\\.\\W)+(${domains.filter((d) => d !== folder).join('|')})(\\W|$)/`;
  const message =
    "Another domain's code loads through the composition root (app/shell/screens.ts).";
  return [
    { selector: `ImportExpression[source.value=${source}]`, message },
    { selector: `CallExpression[callee.name='require'][arguments.0.value=${source}]`, message },
  ];
}

const noSecretLogs = {
  selector: "CallExpression[callee.object.name='console'] > Identifier[name=/password|token/i]",
  message: 'Never log passwords or tokens.',
};

// A colour is written once, in the palette of app/ui/Theme.ts; everything else names its key.
const noColourLiterals = {
  selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*\\))$/]',
  message: 'Name a colour of the palette in app/ui/Theme.ts (Theme.sColor, Theme.onColor, …).',
};

// The palette in use changes with the colour scheme: a colour read once when a module loads keeps
// the light one for good. Style sheets naming theme colours are built by themedStyles (once per
// scheme), and option objects holding them by a function.
const paletteKeys = new Set([
  'color',
  ...[
    ...readFileSync(new URL('./app/ui/Theme.ts', import.meta.url), 'utf8')
      .match(/export const lightPalette = \{([\s\S]*?)\n\} as const;/)[1]
      .matchAll(/^\s+(\w+):/gm),
  ].map((match) => match[1]),
]);
const isFunction = (node) =>
  node.type === 'FunctionDeclaration' ||
  node.type === 'FunctionExpression' ||
  node.type === 'ArrowFunctionExpression';
const schemeColours = {
  rules: {
    'no-module-level-colours': {
      meta: {
        type: 'problem',
        messages: {
          fixed:
            'Theme.{{key}} read when the module loads keeps the light colour in the dark theme: build the sheet with themedStyles(() => ({ … })), or the options in a function.',
        },
      },
      create: (context) => ({
        MemberExpression(node) {
          const { object, property } = node;
          if (object.type !== 'Identifier' || property.type !== 'Identifier' || node.computed)
            return;
          const colour =
            (object.name === 'Theme' && paletteKeys.has(property.name)) ||
            object.name === 'ThemeColor';
          if (!colour) return;
          if (context.sourceCode.getAncestors(node).some(isFunction)) return;
          context.report({ node, messageId: 'fixed', data: { key: property.name } });
        },
      }),
    },
  },
};

const noPlainText = {
  name: 'react-native',
  importNames: ['Text'],
  message: 'Use AppText from app/ui.',
};

export default tseslint.config(
  {
    ignores: ['node_modules/**', 'dist/**', '.expo/**', 'coverage/**', 'e2e/artifacts/**'],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // The demo server, its tests and the scripts handle free-form JSON; the app is typed.
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
      'no-console': 'error',
    },
  },
  {
    // The build and test glue: plain Node scripts (the Jest and Babel configs are CommonJS).
    files: ['**/*.js', '**/*.mjs'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['jest.setup.js'],
    languageOptions: { globals: { ...globals.jest } },
  },
  {
    // Only the app has React components; elsewhere a function named use… is no hook.
    files: ['index.ts', 'app/**/*.ts', 'app/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-syntax': ['error', noSecretLogs],
      '@typescript-eslint/no-restricted-imports': ['error', { paths: [noPlainText] }],
    },
  },
  {
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'app/ui/Theme.ts'],
    plugins: { scheme: schemeColours },
    rules: {
      'no-restricted-syntax': ['error', noSecretLogs, noColourLiterals],
      'scheme/no-module-level-colours': 'error',
    },
  },
  ...domains.map((folder) => ({
    files: [`app/${folder}/**/*.ts`, `app/${folder}/**/*.tsx`],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        noSecretLogs,
        noColourLiterals,
        ...noCrossDomainLoads(folder),
      ],
    },
  })),
  // The layer arrows, one block per folder. Tests may reach any folder: they compose the app.
  ...Object.keys(allowed).map((folder) => ({
    files: [`app/${folder}/**/*.ts`, `app/${folder}/**/*.tsx`],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [noPlainText], patterns: layerPatterns(folder) },
      ],
    },
  })),
  {
    files: setsGlobals,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [noPlainText], patterns: layerPatterns('account', { globals: true }) },
      ],
    },
  },
  {
    files: ['app/shell/**/*.ts', 'app/shell/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [noPlainText], patterns: [noGlobals, noNativeModules, ...noServer] },
      ],
    },
  },
  {
    files: ['app/ui/AppText.tsx', 'app/ui/AppText.web.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: layerPatterns('ui') }],
    },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.ts', 'scripts/**/*.mjs', 'e2e/**/*.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    // Journeys act as a person: the harness's tap, typeInto and reveal move by wheel or touch over
    // what is drawn. Playwright's own actions would scroll by program and reach what no finger can.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/person.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.property.name=/^(click|dblclick|tap|fill|clear|check|uncheck|setChecked|hover|focus|press|pressSequentially|type|selectOption|selectText|dragTo|scrollIntoViewIfNeeded|dispatchEvent)$/]:not([callee.object.property.name=/^(mouse|keyboard|touchscreen|__a11y)$/]):not([callee.property.name=/^type$/][arguments.length=0])',
          message:
            'Journeys act as a person: use tap, typeInto or reveal from the harness, which scroll by wheel or touch and tap only what is in sight and uncovered.',
        },
      ],
    },
  },
);
