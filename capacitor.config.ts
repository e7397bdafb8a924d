import { capacitorConfig } from './scripts/native/capacitor-config';
import { readNativeSettings } from './scripts/native/native-settings';
import { readNativeSources } from './scripts/native/native-sources';

// Read by the Capacitor command line tool at every `cap` command, in the project folder, with the
// operator's environment.
export default capacitorConfig(readNativeSettings(process.env), readNativeSources(process.cwd()));
