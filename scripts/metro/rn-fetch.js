// The phone's `fetch`: React Native's own (whatwg-fetch over the platform's networking module),
// which Expo's start-up puts in place of its streaming one when told to (metro.config.js points
// it here on Android). The service client reads whole answers as bytes and never a stream, and
// without Expo's fetch nothing in the bundle needs the web streams polyfill it brings.
export { fetch } from 'react-native/Libraries/Network/fetch';
