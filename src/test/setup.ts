import './console_capture';
import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { StorageManager } from '../config/storage_manager';
import { resetFixtureBackend, server } from './msw';
import { runningCommands } from '../view_model/running_commands';

// Waits for what a page shows give a loaded machine time; a passing wait returns as soon as it holds.
configure({ asyncUtilTimeout: 5000 });

// Tests in Node's environment (time-outs) have no DOM.
if (typeof window !== 'undefined') await import('./dom_setup');

// The fixture backend answers every request; an unknown one fails the test.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

beforeEach(() => {
  StorageManager.useMemory();
});

afterEach(() => {
  cleanup();
  resetFixtureBackend();
  runningCommands.clear();
});
