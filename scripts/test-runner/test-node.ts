import { nodeTestFiles } from './node-test-files';
import { runCommand } from '../shared/run-command';

// Runs the Node tests of the simulator and the tools; arguments go to Node's test runner.
void runCommand(process.execPath, [
  '--import',
  'tsx',
  '--test',
  ...process.argv.slice(2),
  ...nodeTestFiles(process.cwd()),
]).then((code) => process.exit(code));
