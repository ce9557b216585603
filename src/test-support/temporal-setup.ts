// Node 20 has no Temporal: the tests run the app's date rules on the polyfill, as an engine
// without one does.
import { installTemporal } from '@/core/install-temporal';

await installTemporal();
