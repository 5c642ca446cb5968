// Worker threads start without the TypeScript loader of their parent; register it, then run.
import { register } from 'tsx/esm/api';

register();
await import('./audio-worker.ts');
