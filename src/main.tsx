/*
 * Hands the page's root element to the startup routine without waiting for its promise.
 */
import { startModule } from './startup';

void startModule(document.getElementById('root')!);
