// Layering: shared layers never reach into screens; areas meet only through their public entries: index (the
// scenes, for the scene table), services and elements (what other areas use without loading the scenes).
module.exports = {
  forbidden: [
    {
      name: 'shared-layers-no-screens',
      severity: 'error',
      from: { path: '^(ui|state|net)/' },
      to: { path: '^screens/' },
    },
    {
      name: 'net-no-app',
      severity: 'error',
      from: { path: '^(net|state|ui)/' },
      to: { path: '^app/' },
    },
    {
      name: 'areas-through-index',
      severity: 'error',
      from: { path: '^screens/([^/]+)/' },
      to: {
        path: '^screens/([^/]+)/.+',
        pathNot: ['^screens/$1/', '^screens/[^/]+/(index|services|elements)\\.tsx?$'],
      },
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
