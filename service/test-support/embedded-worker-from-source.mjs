// Worker threads start without the TypeScript loader of their parent: tests start the embedded
// service's thread from its sources through this file (the host starts the built one).
import { register } from 'tsx/esm/api';

register();
await import('../embedded-worker.ts');
