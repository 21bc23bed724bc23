// The exported web page's Content-Security-Policy, as a meta tag in its head. It follows the build's settings:
// the page talks to the one backend (HTTP and its live channel) and draws tiles of the one tile host, and
// runs no script but its own files (no inline script, no eval). Styles stay inline-capable: react-native-web
// writes its style sheet and style attributes at run time.

// The app's defaults when a setting is not given (net/config.ts, screens/location/mapTiles.ts).
const DEFAULT_BASE_URL = 'http://localhost:8080';
const DEFAULT_TILES_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

const ORIGIN = /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?([^/?#]+)/i;

/** Scheme and host (with port) of an address; a tile server's `{s}` subdomain becomes a wildcard. */
function originOf(address) {
  const match = ORIGIN.exec(address.trim());
  if (!match) throw new Error(`"${address}" is not an address the page can be allowed to reach.`);
  return { scheme: match[1].toLowerCase(), host: match[2].toLowerCase().replace(/\{s\}/g, '*') };
}

/** The policy for a backend address and a tile address template, each as the build is given it (or not). */
function contentSecurityPolicy({ baseUrl, tilesUrl } = {}) {
  const backend = originOf(baseUrl?.trim() || DEFAULT_BASE_URL);
  const tiles = originOf(tilesUrl?.trim() || DEFAULT_TILES_URL);
  const liveScheme = backend.scheme === 'https' ? 'wss' : 'ws';
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'connect-src': ["'self'", `${backend.scheme}://${backend.host}`, `${liveScheme}://${backend.host}`],
    'img-src': ["'self'", 'data:', 'blob:', `${tiles.scheme}://${tiles.host}`],
    'style-src': ["'self'", "'unsafe-inline'"],
    'font-src': ["'self'", 'data:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The meta tag of the policy the environment's settings give. */
function policyMetaTag(env = process.env) {
  const policy = contentSecurityPolicy({
    baseUrl: env.EXPO_PUBLIC_BASE_URL,
    tilesUrl: env.EXPO_PUBLIC_MAP_TILES_URL,
  });
  return `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}">`;
}

/**
 * Wraps Expo's serializer: an exported web bundle gets the policy as the first of its head's entries. Expo
 * writes an artifact of type "css-external" into the page's head as it stands and makes no file of it. The
 * development server is left without one: its reloads evaluate code.
 */
function withContentSecurityPolicy(serializer) {
  const wrapped = async (entryPoint, preModules, graph, options, ...rest) => {
    const output = await serializer(entryPoint, preModules, graph, options, ...rest);
    const exportedWeb = graph?.transformOptions?.platform === 'web' && options && !options.dev;
    const head = { type: 'css-external', filename: '', source: policyMetaTag(), metadata: {} };
    if (!exportedWeb) return output;
    if (output && typeof output === 'object' && Array.isArray(output.artifacts)) {
      return { ...output, artifacts: [head, ...output.artifacts] };
    }
    if (typeof output === 'string' && output.startsWith('{"artifacts":')) {
      const parsed = JSON.parse(output);
      return JSON.stringify({ ...parsed, artifacts: [head, ...parsed.artifacts] });
    }
    return output;
  };
  return Object.assign(wrapped, serializer);
}

module.exports = { contentSecurityPolicy, policyMetaTag, withContentSecurityPolicy };
