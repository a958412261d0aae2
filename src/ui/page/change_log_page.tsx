import { useEffect, useState, type ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import Markdown, { type Components } from 'react-markdown';
import { Navigator } from '../../config/navigator';
import { useS } from '../../generated/l10n';
import { launchUrl } from '../../platform/launcher';
import { AppUpdateButton } from '../widget/app_update';
import { ViewStateBusyWidget } from '../../provider/view_state_widget';
import './change_log_page.css';
import { NavBackIcon } from '../widget/page_back_control';

/** The change log shipped with the app. */
export const changeLogUrl = 'CHANGELOG.md';

/**
 * The text exists only in the loaded state, so it cannot be read before the state has been
 * checked.
 */
type LogText = { state: 'loading' } | { state: 'loaded'; text: string } | { state: 'failed' };

/** Links open outside the app, never in place of it. */
const components: Components = {
  a: ({ href, children }) => (
    <a
      href={href}
      onClick={(event) => {
        // Runs even without an href, so a click does not navigate the web view; a rejected launch
        // is swallowed.
        event.preventDefault();
        if (href) void launchUrl(href).catch(() => undefined);
      }}
    >
      {children}
    </a>
  ),
};

/** How long the change log may take to read before the page says it cannot be read. */
export const changeLogReadLimitMs = 10_000;

/** The change log's text; fails for a missing file, a page served in its place, or no answer within the limit. */
async function readChangeLog(signal: AbortSignal): Promise<string> {
  const response = await fetch(changeLogUrl, { signal });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  // a server that does not have the file may answer with the app's own page
  if ((response.headers.get('Content-Type') ?? '').toLowerCase().includes('text/html')) throw new Error('not a text file');
  return response.text();
}

/** The change log rendered as Markdown (raw HTML in it is not rendered); a text, never an endless spinner, when it cannot be read. */
export function ChangeLogView(): ReactNode {
  const s = useS();
  const [log, setLog] = useState<LogText>({ state: 'loading' });
  useEffect(() => {
    let current = true;
    const controller = new AbortController();
    const limit = setTimeout(() => controller.abort(), changeLogReadLimitMs);
    readChangeLog(controller.signal)
      .then(
        (text) => current && setLog({ state: 'loaded', text }),
        (error: unknown) => {
          console.warn('The change log could not be read', error);
          if (current) setLog({ state: 'failed' });
        },
      )
      .finally(() => clearTimeout(limit));
    return () => {
      current = false;
      clearTimeout(limit);
      controller.abort();
    };
  }, []);
  if (log.state === 'loading') return <ViewStateBusyWidget />;
  if (log.state === 'failed') return <p className="change-log__failed">{s.changeLogUnreadable}</p>;
  return (
    <div className="change-log__text">
      <Markdown components={components} skipHtml>
        {log.text}
      </Markdown>
    </div>
  );
}

/** The change log over the update button. */
export function ChangeLogPage(): ReactNode {
  const s = useS();
  return (
    <div className="change-log">
      <NavBar back={Navigator.canPop() ? '' : null} backIcon={<NavBackIcon close icon={<CloseOutline />} />} onBack={() => void Navigator.maybePop()}>
        {s.appUpdateCheckUpdate}
      </NavBar>
      <div className="change-log__body">
        <ChangeLogView />
      </div>
      <div className="change-log__button">
        <AppUpdateButton />
      </div>
    </div>
  );
}
