// The service base URL rules, shared by the app at start-up and by app.config.ts at build time.
// Plain CommonJS without imports: app.config.ts loads it with Node's own require, which reads
// no TypeScript; service-url.d.ts gives the app its types.

/** The variable the service base URL comes from; named in every refusal. */
const SERVICE_URL_VARIABLE = 'EXPO_PUBLIC_SERVICE_BASE_URL';

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * The base URL the app may use: https always; plain http for a loopback host (the bundled
 * simulator), and for any host in a development build (an emulator reaching its host machine).
 * A release build refuses every other plain-http URL. Never user info (it would go out with
 * every call and sit in the bundle), a query or a fragment (each endpoint's path is appended to
 * the base, so a "#" would swallow them all). Throws with a readable reason.
 *
 * @param {string} raw
 * @param {boolean} development
 * @returns {string}
 */
function checkServiceBaseUrl(raw, development) {
  let url;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`The service base URL "${raw}" is not a URL`);
  }
  if (url.username !== '' || url.password !== '' || raw.includes('@')) {
    throw new Error('The service base URL must not carry a user name or password');
  }
  if (url.search !== '' || raw.includes('?')) {
    throw new Error(`The service base URL must not have a query (got "${raw}")`);
  }
  if (url.hash !== '' || raw.includes('#')) {
    throw new Error(`The service base URL must not have a fragment (got "${raw}")`);
  }
  const base = raw.replace(/\/+$/, '');
  if (url.protocol === 'https:') return base;
  if (url.protocol === 'http:' && (development || LOOPBACK.test(url.hostname))) return base;
  throw new Error(`The service base URL must use https (got "${raw}")`);
}

/**
 * For the build: a release build must be given its service's address, since without one it
 * would quietly talk to the simulator's. Throws a message that names the variable.
 *
 * @param {string | undefined} value
 * @param {boolean} release
 */
function checkServiceUrlSetting(value, release) {
  if (!release) return;
  const raw = value?.trim() ?? '';
  if (raw === '') {
    throw new Error(
      `${SERVICE_URL_VARIABLE} is not set: a release build needs the vending service's https address (see .env.example)`,
    );
  }
  try {
    checkServiceBaseUrl(raw, false);
  } catch (error) {
    throw new Error(
      `${SERVICE_URL_VARIABLE}: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

module.exports = { SERVICE_URL_VARIABLE, checkServiceBaseUrl, checkServiceUrlSetting };
