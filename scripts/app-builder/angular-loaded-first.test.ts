import '@angular/build';
import type { BuilderContext } from '@angular-devkit/architect';
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { lastValueFrom } from 'rxjs';
import { buildApp } from './application';

// Angular's build code, loaded before the builder, has read its chunk switch already.
it("refuses to build once Angular's build code was loaded before it", async () => {
  const switchBefore = process.env['NG_BUILD_OPTIMIZE_CHUNKS'];
  // Only what the builder reads before it loads Angular's build code.
  const context = {
    workspaceRoot: '/repo',
    logger: { error: () => undefined },
  } as unknown as BuilderContext;
  const options = {
    browser: 'src/main.ts',
    tsConfig: 'tsconfig.app.json',
    outputPath: 'dist',
    define: {
      PLATFORM_URL: '"https://learn.example.org/platform/ws/"',
      NOTIFICATIONS_URL: '"https://push.example.org/notifications/ws/"',
    },
  };
  await assert.rejects(
    lastValueFrom(buildApp(options, context)),
    /Angular's build code was loaded before the app's builder could turn its chunk optimizer on/,
  );
  assert.equal(process.env['NG_BUILD_OPTIMIZE_CHUNKS'], switchBefore);
});
