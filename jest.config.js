/**
 * Unit and component tests; end-to-end journeys live in e2e/ and run under Playwright.
 * The app ships for Android and the web: every client test runs as Android, and the tests that
 * load a module with a web variant (x.web.ts beside x.ts) run once more as the web, so that file is
 * exercised too. The stand-in server's and the build scripts' tests are plain Node code and run once,
 * in Node.
 */
const fs = require('fs');
const path = require('path');

const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

// eslint-disable-next-line no-undef -- the config is a CommonJS module, which has __dirname
const root = __dirname;
const ignored = ['/node_modules/', '/dist/', '/e2e/'];

function filesUnder(dir, test) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full, test);
    return test(entry.name) ? [full] : [];
  });
}

function hasWebVariant(base) {
  return ['.web.ts', '.web.tsx'].some((ext) => fs.existsSync(base + ext));
}

/** Client tests that import, and do not replace with a mock, a module with a web variant. */
function testsOfWebVariants() {
  const tests = filesUnder(path.join(root, 'src'), (name) => /\.test\.tsx?$/.test(name));
  return tests.filter((file) => {
    const source = fs.readFileSync(file, 'utf8');
    const mocked = new Set([...source.matchAll(/jest\.mock\(\s*'([^']+)'/g)].map((m) => m[1]));
    const imported = [...source.matchAll(/^import\s+(?!type\s)[^;]*?from\s+'(\.[^']*)'/gm)].map((m) => m[1]);
    return imported.some((spec) => !mocked.has(spec) && hasWebVariant(path.resolve(path.dirname(file), spec)));
  });
}

/**
 * jest-expo's platform presets lose the Expo Babel preset when the project has no Babel config
 * file of its own; this puts it back, with the platform the preset compiles for, and lets the
 * modules that load others on demand (`import()`) run under jest.
 */
function platform(preset) {
  const script = '\\.[jt]sx?$';
  const [, { caller }] = require(`jest-expo/${preset}/jest-preset`).transform[script];
  const babel = resolveBabelOptions(root);
  // Screens load on demand with import(); Jest runs CommonJS, so there it becomes a require.
  const plugins = [...(babel.plugins ?? []), '@babel/plugin-transform-dynamic-import'];
  return { preset: `jest-expo/${preset}`, transform: { [script]: ['babel-jest', { ...babel, plugins, caller }] } };
}

const client = {
  testEnvironment: '<rootDir>/jest.env.js',
  // The worklets library picks its JavaScript stand-ins for its native parts through this resolver.
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ignored,
};

module.exports = {
  projects: [
    {
      ...client,
      displayName: { name: 'android', color: 'green' },
      ...platform('android'),
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
    },
    {
      ...client,
      displayName: { name: 'web', color: 'magenta' },
      ...platform('web'),
      testEnvironment: '<rootDir>/jest.env.web.js',
      testMatch: testsOfWebVariants(),
    },
    {
      displayName: { name: 'devserver', color: 'cyan' },
      ...platform('node'),
      // The build scripts' tests are plain Node code too.
      testMatch: ['<rootDir>/devserver/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      testPathIgnorePatterns: ignored,
    },
  ],
};
