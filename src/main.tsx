import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { installAntdRenderer } from './config/antd_renderer';
import { prepareStart, runWhenOriented, startStep } from './config/app_start';
import { BuildSettings } from './config/build_settings';

installAntdRenderer();

async function main(): Promise<void> {
  if (BuildSettings.fixtureBackend) {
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
