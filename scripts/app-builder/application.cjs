// Angular's architect loads a builder with require(). This one is written in TypeScript, and is
// loaded as the esbuild plugins of the build are, with the app's TypeScript settings.
const { createBuilder } = require('@angular-devkit/architect');
const { loadModule } = require('@angular-builders/common');
const { join } = require('node:path');
const { from, switchMap } = require('rxjs');

module.exports = createBuilder((options, context) =>
  from(
    loadModule(
      join(__dirname, 'application.ts'),
      join(context.workspaceRoot, options.tsConfig),
      context.logger,
    ),
  ).pipe(switchMap(({ buildApp }) => buildApp(options, context))),
);
