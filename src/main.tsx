import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { installAntdRenderer } from './config/antd_renderer';
import { prepareStart, runWhenOriented, startStep } from './config/app_start';
import { startTestPasses } from './ui/page/splash';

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
  // Fetch the first page after the guide while the root view starts.
  void (startTestPasses() ? import('./ui/page/tab/tab_navigator') : import('./ui/page/user/login_page')).catch(() => undefined);
  await runWhenOriented(() => {
    createRoot(document.getElementById('root')!).render(
      <StrictMode>
        <App />
      </StrictMode>,
    );
  });
}

void main();
