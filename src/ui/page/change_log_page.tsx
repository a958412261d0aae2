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

type LogText = { state: 'loading' } | { state: 'loaded'; text: string } | { state: 'failed' };

/** Links open outside the app, never in place of it. */
const components: Components = {
  a: ({ href, children }) => (
    <a
      href={href}
      onClick={(event) => {
        event.preventDefault();
        if (href) void launchUrl(href).catch(() => undefined);
      }}
    >
      {children}
    </a>
  ),
};

/** The change log rendered as Markdown (raw HTML in it is not rendered). */
export function ChangeLogView(): ReactNode {
  const [log, setLog] = useState<LogText>({ state: 'loading' });
  useEffect(() => {
    let current = true;
    fetch(changeLogUrl)
      .then((response) => {
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        return response.text();
      })
      .then(
        (text) => current && setLog({ state: 'loaded', text }),
        (error: unknown) => {
          console.warn('The change log could not be read', error);
          if (current) setLog({ state: 'failed' });
        },
      );
    return () => {
      current = false;
    };
  }, []);
  if (log.state === 'loading') return <ViewStateBusyWidget />;
  if (log.state === 'failed') return <p className="change-log__failed">更新日志暂时无法读取</p>;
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
