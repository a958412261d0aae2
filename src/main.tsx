import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { installAntdRenderer } from './config/antd_renderer';
import { prepareStart, runWhenOriented, startStep } from './config/app_start';

installAntdRenderer();

async function main(): Promise<void> {
  // Read the variable itself (as BuildSettings.fixtureBackend does) so a build without it drops the fixture backend.
  if (import.meta.env.VITE_FIXTURE_BACKEND === 'true') {
    await startStep('starting the fixture backend', async () => {
      const { startFixtureBackend } = await import('../mock/browser');
      await startFixtureBackend();
    });
  }
  await prepareStart();
  await runWhenOriented(() => {
    createRoot(document.getElementById('root')!).render(
      <StrictMode>
        <App />
      </StrictMode>,
    );
  });
}

void main();
