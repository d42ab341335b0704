// jest-expo swaps the global fetch for a native stub that never answers; keep Node's own so
// tests can reach a real local server.
const RNEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TrailnookEnv extends RNEnv {
  constructor(config, context) {
    super(config, context);
    const g = this.global;
    g.__nodeNet = {
      fetch: globalThis.fetch,
      Headers: globalThis.Headers,
      Request: globalThis.Request,
      Response: globalThis.Response,
      FormData: globalThis.FormData,
      Blob: globalThis.Blob,
      TextEncoder: globalThis.TextEncoder,
      TextDecoder: globalThis.TextDecoder,
    };
  }
};
