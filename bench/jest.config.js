// The render figures of `npm run bench` come from jest-expo, where the app's views can render.
const base = require('../jest.config.js');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/src/**/*.bench.tsx'],
  setupFiles: ['<rootDir>/jest.setup.js'],
};
