// Every unit test runs with the debug log off; a test that checks a line collects it with
// `captureLog` (src/test-support/log-capture.ts), which lasts until the test ends.
import { afterEach } from 'vitest';
import { setLogWriter } from './core/log/log-util';

setLogWriter(null);
afterEach(() => setLogWriter(null));
