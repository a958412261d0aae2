// A journey-only page (never in the store build): network pictures through the real cache, its worker,
// SQLite and the origin-private file system, answered by the fixture backend.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupWorker } from 'msw/browser';
import { handlers, recordRequest } from '../../mock/handlers';
import { AVATAR_PATH, keepAvatar } from '../../mock/pictures';
import { requestsTo } from '../../mock/state';
import { BuildSettings } from '../../src/config/build_settings';
import { WrapperImage } from '../../src/ui/widget/image';

export interface PictureHarness {
  /** Requests the fixture backend saw for a path relative to the backend's base address. */
  requests(path: string): number;
  /** The HTTP status the address answers now. */
  status(url: string): Promise<number>;
}

declare global {
  interface Window {
    pictureHarness: PictureHarness;
  }
}

/** A small JPEG drawn on a canvas, as a data URL. */
function drawnJpeg(): string {
  const canvas = document.createElement('canvas');
  canvas.width = 120;
  canvas.height = 120;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#2196F3';
  context.fillRect(0, 0, 120, 120);
  context.fillStyle = '#FFC107';
  context.beginPath();
  context.arc(60, 60, 36, 0, Math.PI * 2);
  context.fill();
  return canvas.toDataURL('image/jpeg', 0.9);
}

async function startFixtureBackend(): Promise<void> {
  const worker = setupWorker(...handlers);
  worker.events.on('request:start', ({ request }) => {
    void recordRequest(request);
  });
  await worker.start({ quiet: true, onUnhandledRequest: 'bypass', serviceWorker: { url: '/mockServiceWorker.js' } });
}

async function main(): Promise<void> {
  const query = new URLSearchParams(location.search);
  // "?backend=none": the journey answers the picture itself
  if (query.get('backend') !== 'none') await startFixtureBackend();
  window.pictureHarness = {
    requests: (path) => requestsTo(path).length,
    status: async (url) => (await fetch(url)).status,
  };

  // "?idle=1": no picture, so the cache's worker does not start and its files can be looked at
  if (query.get('idle') === '1') return;

  // A first visit uploads a picture to the fixture; a later one names the address it was served at.
  const asked = query.get('picture');
  const address = asked ?? keepAvatar(drawnJpeg());
  const missing = `${BuildSettings.apiBaseUrl}${AVATAR_PATH}missing.jpg`;
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <output data-testid="address">{address}</output>
      <div data-testid="kept" style={{ display: 'flex', gap: 8, padding: 8 }}>
        <WrapperImage url={address} width={60} height={60} />
        {asked === null && <WrapperImage url={address} width={60} height={60} />}
      </div>
      {asked === null && (
        <div data-testid="missing" style={{ padding: 8 }}>
          <WrapperImage url={missing} width={60} height={60} />
        </div>
      )}
    </StrictMode>,
  );
}

void main();
