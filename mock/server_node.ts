// The stand-in for unit and page tests (Node): vitest.setup.ts starts it around every
// test file and resets it after every test.
import { setupServer } from 'msw/node';
import { allHandlers } from './handlers';

export const apiServer = setupServer(...allHandlers());
