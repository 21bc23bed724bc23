// Expo's web export gathers the modules that two lazily loaded chunks both use into one "__common" chunk and
// has the page load it with the entry, before anything is drawn. Here those modules are all code of the
// scenes after the login (the navigator, the HTTP client, the shared elements), so the chunk is taken out of
// the page and fetched together with the first lazy chunk instead, whichever that is: about 140 KB gzip less
// before the login form. Expo has no setting for this; checked with @expo/metro-config 57.0.14 (its
// serializeChunks.js names the chunk and lists the page's scripts). scripts/exportAddress.test.ts fails when an
// Expo release changes either (the page then loads no loader, or the common chunk again), and the end-to-end
// tests load every scene through the loader.
const crypto = require('crypto');

const SHARED_CHUNK = /(^|\/)__common\.js$/;

/**
 * The script that replaces the shared chunk in the page: it wraps the runtime's chunk loader, which the entry
 * installs later, so that every lazy chunk arrives with the shared one (fetched once, again after a failure).
 * Chunks only define their modules, so the two may arrive in either order.
 */
function sharedChunkLoader(sharedUrl) {
  return `(function (global) {
  var name = (global.__METRO_GLOBAL_PREFIX__ || '') + '__loadBundleAsync';
  var shared = null;
  var loader;
  Object.defineProperty(global, name, {
    configurable: true,
    get: function () {
      return loader;
    },
    set: function (load) {
      loader = function (path) {
        if (!shared) {
          shared = load(${JSON.stringify(sharedUrl)}).catch(function (error) {
            shared = null;
            throw error;
          });
        }
        return Promise.all([shared, load(path)]).then(function () {});
      };
    },
  });
})(globalThis);
`;
}

/** The address the runtime is given for `filename`: the one lazy chunks already have, or a root path. */
function addressOf(filename, artifacts) {
  // `paths`: for each module with a dynamic import, the addresses of the chunks it may load, by module id.
  const addresses = artifacts.flatMap(({ metadata }) =>
    Object.values(metadata?.paths ?? {}).flatMap((byId) => Object.values(byId ?? {})),
  );
  for (const address of addresses) {
    if (typeof address === 'string') {
      const chunk = artifacts.find((artifact) => address.endsWith(`/${artifact.filename}`));
      if (chunk) return address.slice(0, address.length - chunk.filename.length) + filename;
    }
  }
  return `/${filename}`;
}

/** Takes the shared chunk out of the page's scripts; the artifacts without one are returned unchanged. */
function deferSharedChunk(artifacts) {
  const shared = artifacts.find(
    (artifact) => artifact.type === 'js' && SHARED_CHUNK.test(artifact.originFilename ?? ''),
  );
  if (!shared) return artifacts;
  const source = sharedChunkLoader(addressOf(shared.filename, artifacts));
  const hash = crypto.createHash('md5').update(source).digest('hex');
  const loader = {
    type: 'js',
    filename: shared.filename.replace(/__common-[^/]*\.js$/, `__shared-chunk-loader-${hash}.js`),
    originFilename: '__shared-chunk-loader.js',
    metadata: {
      isAsync: false,
      // After the runtime, which defines the prefix the loader's name carries.
      requires: shared.metadata.requires ?? [],
      modulePaths: [],
      paths: {},
      expoDomComponentReferences: [],
      reactClientReferences: [],
      reactServerReferences: [],
      loaderReferences: [],
    },
    source,
  };
  const requiring = (artifact) =>
    (artifact.metadata.requires ?? []).map((name) => (name === shared.filename ? loader.filename : name));
  return [
    ...artifacts.map((artifact) =>
      artifact === shared
        ? { ...artifact, metadata: { ...artifact.metadata, isAsync: true } }
        : { ...artifact, metadata: { ...artifact.metadata, requires: requiring(artifact) } },
    ),
    loader,
  ];
}

/** Wraps Expo's serializer: its web export (a list of artifacts, as an object or as JSON) gets the change. */
function withDeferredSharedChunk(serializer) {
  const wrapped = async (...args) => {
    const output = await serializer(...args);
    if (output && typeof output === 'object' && Array.isArray(output.artifacts)) {
      return { ...output, artifacts: deferSharedChunk(output.artifacts) };
    }
    if (typeof output === 'string' && output.startsWith('{"artifacts":')) {
      const parsed = JSON.parse(output);
      return JSON.stringify({ ...parsed, artifacts: deferSharedChunk(parsed.artifacts) });
    }
    return output;
  };
  return Object.assign(wrapped, serializer);
}

module.exports = { deferSharedChunk, sharedChunkLoader, withDeferredSharedChunk };
