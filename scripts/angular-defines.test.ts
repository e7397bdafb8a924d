import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { defineValues, readDeploymentSettings } from './deployment-settings';
import { jsonMember, parseJson, type Json } from './shared/json';

// The unit tests and a plain `ng build` take their build settings from angular.json, which cannot
// import the defaults; this keeps its copy equal to what `npm run build` builds in by default.
function angularDefines(): Json | undefined {
  let value = parseJson(readFileSync(join(import.meta.dirname, '..', 'angular.json'), 'utf8'));
  for (const key of ['projects', 'app', 'architect', 'build', 'options', 'define']) {
    value = jsonMember(value, key);
    assert.ok(value !== undefined, `angular.json lacks ${key}`);
  }
  return value;
}

describe('angular.json build settings', () => {
  it('equal the default deployment settings, literal for literal', () => {
    assert.deepEqual(angularDefines(), defineValues(readDeploymentSettings({})));
  });
});
