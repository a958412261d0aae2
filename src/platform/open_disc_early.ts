// Imported first by the start bundle: the browser's file database opens while the rest of the bundle evaluates.
import { openDiscEarly } from './browser_disc';

openDiscEarly();
