// The browser (jsdom) test environment for the web project, with the same Node fetch as jest.env.js,
// plus the browser features the web build relies on and jsdom lacks: Web Crypto, text encoding,
// structured clone and an in-memory IndexedDB.
const { webcrypto } = require('crypto');
const { TextDecoder, TextEncoder } = require('util');
const { TestEnvironment } = require('jest-environment-jsdom');
const { IDBKeyRange, indexedDB } = require('fake-indexeddb');
const { withNodeFetch } = require('./jest.env.js');

module.exports = class PalvoraWebTestEnv extends withNodeFetch(TestEnvironment) {
  constructor(config, context) {
    super(config, context);
    Object.defineProperty(this.global, 'crypto', { value: webcrypto, configurable: true });
    Object.assign(this.global, { TextDecoder, TextEncoder, structuredClone, indexedDB, IDBKeyRange });
    // jsdom has no media queries; the web modules only ask whether one matches.
    this.global.matchMedia ??= (query) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener() {},
      removeListener() {},
      addEventListener() {},
      removeEventListener() {},
      dispatchEvent: () => false,
    });
  }
};
