/*
 * Registers the shared link tests for the project running this spec.
 */
import { linkTests } from './phone-links';

linkTests();
