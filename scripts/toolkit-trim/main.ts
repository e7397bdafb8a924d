import { errorMessage } from '../error-message';
import { writeToolkitTrim } from './write-toolkit-trim';

// Writes the trimmed toolkit files that angular.json puts in the place of the toolkit's own, for
// the builds that do not go through scripts/build.ts (the unit tests).
try {
  writeToolkitTrim(process.cwd());
} catch (error) {
  console.error(`Cannot trim the toolkit: ${errorMessage(error)}`);
  process.exit(1);
}
