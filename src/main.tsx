import './platform/open_disc_early';
import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { loadCelsiusSign } from './common/celsius_sign';
import { installAntdRenderer } from './config/antd_renderer';
import { startApp, startStep, withinMs } from './config/app_start';
import { afterFirstFrame, firstFrameShown, holdUntilFirstFrame } from './config/first_frame';
import { whenIdle } from './config/idle_turns';
import { repository } from './service/repository_loader';
import './platform/browser_plugins';
import { preloadFromPreferences, preloadNextPage } from './ui/page/splash';
import { loadSpinner } from './ui/widget/spinner';
import { loadToast } from './ui/widget/toast_message';

installAntdRenderer();

/** Longest wait for the first page's code before the root view starts anyway. */
const nextPageWaitMs = 2000;
/** What waits for the first frame goes on after this at the latest (a tab in the background draws none). */
const firstFrameWaitMs = 1500;

/** Tells what waits for the first frame that it is on screen: after the frame that shows the first page. */
function FirstFrameSignal(): null {
  useEffect(() => {
    const frame = requestAnimationFrame(() => setTimeout(firstFrameShown, 0));
    const latest = setTimeout(firstFrameShown, firstFrameWaitMs);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(latest);
    };
  }, []);
  return null;
}

async function main(): Promise<void> {
  // The backend client (with the loads of the app-wide models), then the toast and the spinner come after the
  // first frame, each in an idle period of its own.
  holdUntilFirstFrame();
  void afterFirstFrame()
    .then(() => repository().catch(() => undefined))
    .then(() => Promise.all([whenIdle(loadToast), whenIdle(loadSpinner)]))
    .catch(() => undefined);
  // Read the variable itself (as BuildSettings.fixtureBackend does) so a build without it drops the fixture backend.
  if (import.meta.env.VITE_FIXTURE_BACKEND === 'true') {
    await startStep('starting the fixture backend', async () => {
      const { startFixtureBackend } = await import('../mock/browser');
      await startFixtureBackend();
    });
  }
  await startApp(
    () => {
      createRoot(document.getElementById('root')!).render(
        <StrictMode>
          <App />
          <FirstFrameSignal />
        </StrictMode>,
      );
    },
    {
      onPreferences: preloadFromPreferences,
      // The page shown after the guide, and the degree sign's font, load while the orientation is asked for, so
      // that the first page renders at once and is laid out with the font loaded (asked for while the bundle
      // still evaluates, the font's load held the evaluation up by about 30 ms).
      alongside: () => Promise.all([withinMs(preloadNextPage(), nextPageWaitMs), withinMs(loadCelsiusSign(), nextPageWaitMs)]),
    },
  );
}

void main();
