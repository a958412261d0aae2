import { useSyncExternalStore } from 'react';

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

// Kept the same from render to render: React reads a changed snapshot function again after the commit, and
// reading the window's size then lays out the whole page in the middle of it.
const windowWidth = () => window.innerWidth;
const windowHeight = () => window.innerHeight;

/** The width of the window, following its changes. */
export function useWindowWidth(): number {
  return useSyncExternalStore(subscribeResize, windowWidth);
}

/** The height of the window, following its changes. */
export function useWindowHeight(): number {
  return useSyncExternalStore(subscribeResize, windowHeight);
}
