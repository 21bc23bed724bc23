// Layers, from the top down; a layer imports only those below it, never one above:
//   app         the shell: root, navigator, scene table, addresses, session start and end
//   screens     one folder per area
//   navigation  scene parameters, lazily loaded scenes, scene starts: what screens and the shell share
//   ui          shared elements, tokens, load states, dialogs, toasts
//   live        the live channel, its frame batcher, resync and the absence detector
//   state       the store, its actions and reducers
//   net         the transport, the requests, the query cache; the schemas' record types (net/api/records) at
//               the base, which state takes types of too, as it takes the build's settings (net/config)
// Requests and the records they bring live in net/api; an area takes them from there and, of another area,
// only the few elements that area shares (its elements entry). The scene table reaches each area through its
// index.
const below = (layers) => ({ path: `^(${layers.join('|')})/` });

module.exports = {
  forbidden: [
    {
      name: 'screens-below-app',
      severity: 'error',
      from: below(['screens', 'navigation', 'ui', 'live', 'state', 'net']),
      to: { path: '^app/' },
    },
    {
      name: 'navigation-below-screens',
      severity: 'error',
      from: below(['navigation', 'ui', 'live', 'state', 'net']),
      to: { path: '^screens/' },
    },
    {
      name: 'ui-below-navigation',
      severity: 'error',
      from: below(['ui', 'live', 'state', 'net']),
      to: { path: '^navigation/' },
    },
    {
      name: 'live-below-ui',
      severity: 'error',
      from: below(['live', 'state', 'net']),
      to: { path: '^ui/' },
    },
    {
      name: 'state-below-live',
      severity: 'error',
      from: below(['state', 'net']),
      to: { path: '^live/' },
    },
    {
      name: 'net-below-state',
      severity: 'error',
      from: below(['net']),
      to: { path: '^state/' },
    },
    {
      // The store holds what the server sent; how it was fetched is no concern of it.
      name: 'state-takes-records-and-settings-of-net',
      severity: 'error',
      from: { path: '^state/' },
      to: { path: '^net/', pathNot: ['^net/api/records\\.ts$', '^net/config\\.ts$'] },
    },
    {
      // The live channel is handed where its values go and what it reads; it reaches for no store itself.
      name: 'live-takes-no-store',
      severity: 'error',
      from: { path: '^live/' },
      to: { path: '^state/store\\.ts$', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'areas-share-elements-only',
      severity: 'error',
      from: { path: '^screens/([^/]+)/' },
      to: { path: '^screens/', pathNot: ['^screens/$1/', '^screens/[^/]+/elements\\.tsx?$'] },
    },
    {
      // Requests are made, and failures told apart, in net/ alone.
      name: 'http-client-in-net',
      severity: 'error',
      from: { path: '^(app|screens|state|ui)/' },
      to: { path: 'node_modules/axios/' },
    },
    {
      // The schemas and their library are a chunk of their own, fetched with the first request: only their
      // types are imported, the module itself only on demand, so start-up carries neither.
      name: 'schemas-load-lazily',
      severity: 'error',
      from: {},
      to: {
        path: '^net/api/records\\.ts$',
        dependencyTypesNot: ['dynamic-import', 'type-only', 'type-import'],
      },
    },
    {
      name: 'schema-library-in-records',
      severity: 'error',
      from: { pathNot: '^net/api/valibot\\.ts$' },
      to: { path: 'node_modules/valibot/', dependencyTypesNot: ['type-only'] },
    },
    {
      // The schemas are a lazy chunk of their own: only they take the library's functions.
      name: 'schema-functions-in-records',
      severity: 'error',
      from: { pathNot: '^net/api/records\\.ts$' },
      to: { path: '^net/api/valibot\\.ts$', dependencyTypesNot: ['type-only'] },
    },
    {
      // Start-up carries the login form only; every other area is fetched when its scene is first shown.
      name: 'areas-load-lazily',
      severity: 'error',
      from: { path: '^app/' },
      to: { path: '^screens/(?!login/)', dependencyTypesNot: ['dynamic-import'] },
    },
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '\\.test\\.' },
  },
};
