// The Android preset's environment, keeping Node's own fetch where a test can reach it. On a phone
// the app's requests go through expo/fetch (OkHttp), which jest replaces with a stub; a test that talks
// to a real server on loopback puts Node's fetch in its place.
const ReactNativeEnvironment = require('jest-expo/android/jest-preset').testEnvironment;

module.exports = class LoopbackFetchEnvironment extends require(ReactNativeEnvironment) {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = this.global.fetch;
  }
};
