// Imported first by main: the driver starts loading before the rest of the host is evaluated.
// A failure surfaces where the browser is launched.
import { loadDriver } from './driver';

loadDriver().catch(() => undefined);
