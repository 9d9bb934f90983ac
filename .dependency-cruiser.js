/**
 * The structure of src/ (and, for import loops, devserver/), checked by scripts/check_structure.sh
 * with dependency-cruiser. Imports resolve as the platform named in PALVORA_PLATFORM (android, the
 * default, or web) resolves them, so a platform file (x.web.ts beside x.ts) is part of the graph of
 * its own platform.
 */
const platform = process.env.PALVORA_PLATFORM === 'web' ? 'web' : 'android';
const variants = platform === 'web' ? ['.web'] : ['.android', '.native'];
const extensions = [...variants, ''].flatMap((variant) => ['.ts', '.tsx', '.js', '.jsx'].map((ext) => variant + ext));

// Device stores sit under the client: they never reach back into src/api/.
const STORES =
  '^src/services/(secure_session_store|secure_storage[^/]*|prefs|[^/]*_preferences|app_version|screenshot_policy[^/]*)(\\.(web|native|android|ios))?\\.tsx?$';

// The floors of src/, lowest first; a floor imports only from the floors below it (src/README.md).
const NOT_TESTS = '(\\.test\\.tsx?$)|^src/testing/';
const ROOT_FILES = '^src/[^/]+$';

module.exports = {
  forbidden: [
    {
      name: 'lowest-floor-imports-down-only',
      comment: 'utils/, theme/ and config/ import only each other.',
      severity: 'error',
      from: { path: '^src/(utils|theme|config)/', pathNot: NOT_TESTS },
      to: { path: ['^src/(models|api|services|widgets|screens|demo|testing)/', ROOT_FILES] },
    },
    {
      name: 'model-imports-down-only',
      comment: 'A record module reads maps; it knows no client, service, widget or screen.',
      severity: 'error',
      from: { path: '^src/models/', pathNot: NOT_TESTS },
      to: { path: ['^src/(api|services|widgets|screens|demo|testing)/', ROOT_FILES] },
    },
    {
      name: 'api-imports-down-only',
      comment: 'The server client stands on the records and the device stores, below the services.',
      severity: 'error',
      from: { path: '^src/api/', pathNot: NOT_TESTS },
      to: { path: ['^src/(services|widgets|screens|demo|testing)/', ROOT_FILES], pathNot: STORES },
    },
    {
      name: 'service-imports-no-view',
      comment: 'A service knows no widget, screen or the app root.',
      severity: 'error',
      from: { path: '^src/services/', pathNot: NOT_TESTS },
      to: { path: ['^src/(widgets|screens|testing)/', ROOT_FILES] },
    },
    {
      name: 'no-import-loop',
      comment:
        'Modules of src/ and devserver/ do not import each other in a loop, type-only imports counted. ' +
        'A platform file that takes the types of its sibling (x.web.ts from ./x) resolves to itself ' +
        'here, where the type checker reads the sibling: that one edge of a module to itself is no loop.',
      severity: 'error',
      from: { path: '^((src|devserver)/.+)$' },
      to: { circular: true, pathNot: '^$1$' },
    },
    {
      name: 'widget-imports-no-screen',
      comment: 'A widget never imports a screen.',
      severity: 'error',
      from: { path: '^src/widgets/' },
      to: { path: '^src/screens/' },
    },
    {
      name: 'store-imports-no-api',
      comment: 'A device store never imports the server client.',
      severity: 'error',
      from: { path: STORES, pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/api/' },
    },
  ],
  options: {
    includeOnly: '^(src|devserver)/',
    tsPreCompilationDeps: 'specify',
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: [...extensions, '.json'] },
  },
};
