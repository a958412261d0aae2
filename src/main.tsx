import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { installAntdRenderer } from './config/antd_renderer';
import { prepareStart, runWhenOriented, startStep, withinMs } from './config/app_start';
import { preloadNextPage } from './ui/page/splash';

installAntdRenderer();

/** Longest wait for the first page's code before the root view starts anyway. */
const nextPageWaitMs = 2000;

async function main(): Promise<void> {
  // Read the variable itself (as BuildSettings.fixtureBackend does) so a build without it drops the fixture backend.
  if (import.meta.env.VITE_FIXTURE_BACKEND === 'true') {
    await startStep('starting the fixture backend', async () => {
      const { startFixtureBackend } = await import('../mock/browser');
      await startFixtureBackend();
    });
  }
  await prepareStart();
  // The page shown after the guide loads while the orientation is asked for, so it renders at once.
  const nextPage = withinMs(preloadNextPage(), nextPageWaitMs);
  await runWhenOriented(async () => {
    await nextPage;
    createRoot(document.getElementById('root')!).render(
      <StrictMode>
        <App />
      </StrictMode>,
    );
  });
}

void main();
