// What the app takes from uuid: version-1 ids only. The package's entry brings every version and
// its MD5 and SHA-1 code, and its exports map hides the single-version file, so the bundler is
// pointed here instead (metro.config.js).
export { default as v1 } from '../../node_modules/uuid/dist/v1.js';
