// Layering: shared layers never reach into screens. Requests and the records they bring live in net/api; an area
// takes them from there and, of another area, only the few elements that area shares (its elements entry). The
// scene table reaches each area through its index.
module.exports = {
  forbidden: [
    {
      name: 'shared-layers-no-screens',
      severity: 'error',
      from: { path: '^(ui|state|net|live)/' },
      to: { path: '^screens/' },
    },
    {
      name: 'net-no-app',
      severity: 'error',
      from: { path: '^(net|state|ui|live)/' },
      to: { path: '^app/' },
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
