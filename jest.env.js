// The React Native test environment, keeping Node's own fetch so client tests talk to real local servers.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

function withNodeFetch(BaseEnv) {
  return class extends BaseEnv {
    constructor(config, context) {
      super(config, context);
      this.global.__nodeFetch = {
        fetch: globalThis.fetch,
        Headers: globalThis.Headers,
        Request: globalThis.Request,
        Response: globalThis.Response,
        FormData: globalThis.FormData,
        Blob: globalThis.Blob,
        AbortController: globalThis.AbortController,
      };
    }
  };
}

module.exports = withNodeFetch(ReactNativeEnv);
module.exports.withNodeFetch = withNodeFetch;
