import { resolve } from 'node:path';

/** The journeys' web build talks to a simulator on this fixed loopback port (files run one by one). */
export const E2E_SIM_PORT = Number(process.env.E2E_SIM_PORT ?? 4111);
export const E2E_SERVICE_URL = `http://127.0.0.1:${E2E_SIM_PORT}`;
export const E2E_WEB_DIR = resolve('dist/e2e-web');
export const RESULTS_DIR = resolve('test-results');
