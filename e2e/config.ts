import { resolve } from 'node:path';

/** The journeys' web build talks to a simulator on this fixed loopback port (files run one by one). */
export const E2E_SIM_PORT = Number(process.env.E2E_SIM_PORT ?? 4111);
export const E2E_SERVICE_URL = `http://127.0.0.1:${E2E_SIM_PORT}`;
export const E2E_WEB_DIR = resolve('dist/e2e-web');
/** A release build of the same app, for checks of what a release does (it writes no log). */
export const E2E_RELEASE_WEB_DIR = resolve('dist/e2e-web-release');
export const RESULTS_DIR = resolve('test-results');
