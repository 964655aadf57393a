// What the simulator (and `npm start`'s web server) let in: which pages may read the service's
// answers, and the loud notice when they listen beyond this computer.

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1', '[::1]']);

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.has(host.toLowerCase()) || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/**
 * The origins allowed to read the service's answers: the web app's own plus the ones
 * SIM_CORS_ORIGIN adds (comma-separated). A value that is no http(s) origin stops the start.
 */
export function corsOrigins(own: readonly string[], extra = process.env.SIM_CORS_ORIGIN): string[] {
  const added = (extra ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map((entry) => {
      let url: URL;
      try {
        url = new URL(entry);
      } catch {
        throw new Error(
          `SIM_CORS_ORIGIN: "${entry}" is not an origin such as http://192.168.1.20:8080`,
        );
      }
      if (url.protocol !== 'http:' && url.protocol !== 'https:') {
        throw new Error(`SIM_CORS_ORIGIN: "${entry}" is not an http or https origin`);
      }
      return url.origin;
    });
  return [...new Set([...own, ...added])];
}

/**
 * The notice printed when SIM_HOST is not a loopback address: every device on the network can
 * then reach what is listed, and the demo account's password is in the README.
 */
export function exposureNotice(host: string, exposed: readonly string[]): string[] {
  if (isLoopbackHost(host)) return [];
  const rule = '!'.repeat(78);
  return [
    rule,
    `!! SIM_HOST=${host}: listening beyond this computer. Anyone on this network can reach:`,
    ...exposed.map((line) => `!!   - ${line}`),
    '!! The demo account and its password are public. Use this on a network you trust, only',
    '!! while you need it (a phone or emulator on the LAN), and leave SIM_HOST unset otherwise.',
    rule,
  ];
}
