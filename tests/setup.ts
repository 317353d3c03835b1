import { beforeEach } from 'vitest';
import '@host/FakeNativeShell';
import { clearConsole, recordConsole } from './console';

// pixi.js reads navigator at import time; Node 20 has none.
const g = globalThis as { navigator?: unknown };
if (!g.navigator) g.navigator = { userAgent: 'node' };
import '@i18n/all';

recordConsole();
beforeEach(() => clearConsole());
