/*
 * Shows the web page behind a news entry in a web view, framed by a title bar and a row of
 * navigation buttons. The view hands over its controller once it is created; the buttons act
 * through that controller, and each finished load makes the page ask it again whether back and
 * forward are possible. Addresses that are not http or https are refused to the view and passed to
 * the system instead. A floating button appears only when the link turns out to have an app that
 * opens it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FloatingBubble, NavBar, Popover } from 'antd-mobile';
import { GlobalOutline, LeftOutline, LinkOutline, LoopOutline, MoreOutline, RightOutline, UploadOutline } from 'antd-mobile-icons';
import { useAlive } from '../../../common/use_alive';
import { Navigator, useBackLayer } from '../../../config/navigator';
import { useS } from '../../../generated/l10n';
import type { News } from '../../../model/news';
import { launchUrl } from '../../../platform/launcher';
import { share } from '../../../platform/share';
import { WebView, type WebViewController } from '../../../platform/web_view';
import { debugLog } from '../../../provider/debug_log';
import { displayText } from '../../../utils/server_text';
import { StringUtils } from '../../../utils/string_utils';
import { ThirdAppUtils } from '../../../utils/third_app_utils';
import { AppBarIndicator } from '../../widget/app_bar';
import { ServerText } from '../../widget/server_text';
import './news_detail_page.css';
import { NavBackIcon } from '../../widget/page_back_control';
import { useAccessibleNames } from '../../../common/accessible_names';

/**
 * Serves as the menu entry's key; it is turned into a string both where the entry is made and
 * where the choice is compared.
 */
const shareValue = 2;

/** Web addresses load in the page; any other address goes to the system (which refuses unsafe ones). */
export function shouldLoad(url: string): boolean {
  debugLog('导航', url);
  if (/^https?:/i.test(url)) return true;
  // The view needs its answer at once, so the handover runs on its own and false is returned
  // without waiting. The empty catch keeps a failed handover from becoming an unhandled rejection.
  void ThirdAppUtils.openAppByUrl(url).catch(() => undefined);
  return false;
}

/** The title without markup, with the activity indicator until the first page has loaded. */
export function WebViewTitle({ title, loaded }: { title: string; loaded: boolean }): ReactNode {
  return (
    <span className="web-title">
      {!loaded && (
        <span className="web-title__indicator">
          <AppBarIndicator />
        </span>
      )}
      <ServerText className="web-title__text" text={StringUtils.removeHtmlLabel(title)} />
    </span>
  );
}

/** The menu with its one entry, "share": the title as it came, a blank and the address. */
export function WebViewPopupMenu({ title, link }: { title: string; link: string }): ReactNode {
  const s = useS();
  const names = useAccessibleNames();
  const [open, setOpen] = useState(false);
  // While the menu is open it is registered as a back layer, with closing the menu as its action.
  useBackLayer(open, () => setOpen(false));
  return (
    <Popover.Menu
      trigger="click"
      visible={open}
      onVisibleChange={setOpen}
      placement="bottom-end"
      actions={[{ key: String(shareValue), icon: <UploadOutline fontSize={20} />, text: s.share }]}
      onAction={(action) => {
        if (action.key === String(shareValue)) void share({ text: `${title} ${link}` });
      }}
    >
      <button type="button" className="web-action" aria-label={names.more}>
        <MoreOutline />
      </button>
    </Popover.Menu>
  );
}

/** Finds out once whether the link opens in its site's app. */
function useAppAddress(link: string): string | null {
  // Null stands both for "not known yet" and for "no app", and the page shows no button in either
  // case.
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it on unmount or when the link
    // changes, so a late answer for an earlier link cannot replace the address of the current one.
    let current = true;
    ThirdAppUtils.canOpenApp(link).then(
      (found) => {
        if (current) setAddress(found);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [link]);
  return address;
}

/** One web page inside the app, with back, forward, reload, the outside browser and share. */
export function NewsDetailPage({ news }: { news: News }): ReactNode {
  const s = useS();
  const names = useAccessibleNames();
  const title = displayText(news.title);
  const link = displayText(news.link);
  // Goes from false to true with the first finished load and is not reset, so later links and
  // reloads do not show the indicator again.
  const [loaded, setLoaded] = useState(false);
  const [canGoBack, setCanGoBack] = useState(false);
  const [canGoForward, setCanGoForward] = useState(false);
  // A ref, because the controller is used only in callbacks and its arrival need not cause a
  // render. It is null until onCreated has run.
  const controller = useRef<WebViewController | null>(null);
  const mounted = useAlive();
  const appAddress = useAppAddress(link);

  // Asks the view for both directions. The two answers arrive independently, so each sets its own
  // state, and each checks first that the page is still mounted.
  const refreshNavigator = () => {
    const view = controller.current;
    if (!view) return;
    void view.canGoBack().then((value) => {
      debugLog(`canGoBack--->${value}`);
      if (mounted.current) setCanGoBack(value);
    });
    void view.canGoForward().then((value) => {
      debugLog(`canGoForward--->${value}`);
      if (mounted.current) setCanGoForward(value);
    });
  };

  // Runs one move and then asks for the directions again. Before the view is created there is no
  // controller and a tap does nothing. The wait matters: asked earlier, the view could still
  // answer for the position before the move.
  const step = async (move: (view: WebViewController) => Promise<void>) => {
    const view = controller.current;
    if (!view) return;
    await move(view);
    refreshNavigator();
  };

  return (
    <div className="web-page">
      <NavBar
        className="web-page__bar"
        backIcon={<NavBackIcon />}
        back={Navigator.canPop() ? '' : null}
        onBack={() => void Navigator.maybePop()}
        right={
          <span className="web-actions">
            <button type="button" className="web-action" aria-label={s.openBrowser} title={s.openBrowser} onClick={() => void launchUrl(link)}>
              <GlobalOutline />
            </button>
            <WebViewPopupMenu title={title} link={link} />
          </span>
        }
      >
        <WebViewTitle title={title} loaded={loaded} />
      </NavBar>
      <div className="web-page__body">
        <WebView
          initialUrl={link}
          onCreated={(view) => {
            // Must be stored before any load finishes, because refreshNavigator returns early
            // without a controller and the buttons would stay disabled.
            controller.current = view;
            void view.currentUrl().then((url) => debugLog('返回当前', url));
          }}
          onNavigationRequest={shouldLoad}
          onPageFinished={(url) => {
            debugLog(`加载完成: ${url}`);
            setLoaded(true);
            // A link followed inside the view changes the history without passing through step, so
            // the buttons are brought up to date here.
            refreshNavigator();
          }}
        />
      </div>
      <div className="web-page__nav">
        <button type="button" aria-label={names.previousPage} disabled={!canGoBack} onClick={() => void step((view) => view.goBack())}>
          <LeftOutline />
        </button>
        <button type="button" aria-label={names.nextPage} disabled={!canGoForward} onClick={() => void step((view) => view.goForward())}>
          <RightOutline />
        </button>
        <button type="button" aria-label={s.refresh} title={s.refresh} onClick={() => void step((view) => view.reload())}>
          <LoopOutline fontSize={24} />
        </button>
      </div>
      {appAddress !== null && (
        <FloatingBubble
          style={{ '--initial-position-bottom': '72px', '--initial-position-right': '24px', '--edge-distance': '24px' }}
          onClick={() => void ThirdAppUtils.openAppByUrl(appAddress).catch(() => undefined)}
        >
          <span aria-label={names.openInApp}>
            <LinkOutline fontSize={28} />
          </span>
        </FloatingBubble>
      )}
    </div>
  );
}
