// The stand-in's endpoints, gathered from the handler modules that handlers.ts imports.
import type { HttpHandler } from 'msw';

const registered: HttpHandler[] = [];

/** Called once by each handler module (mock/handlers_<domain>.ts) with its endpoints. */
export function registerHandlers(handlers: readonly HttpHandler[]): void {
  registered.push(...handlers);
}

export function allHandlers(): HttpHandler[] {
  return [...registered];
}
