import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { VisitedPages } from './visited_pages';

/** What a page asks of the web view it shows. */
export interface WebViewController {
  currentUrl(): Promise<string | null>;
  canGoBack(): Promise<boolean>;
  canGoForward(): Promise<boolean>;
  goBack(): Promise<void>;
  goForward(): Promise<void>;
  reload(): Promise<void>;
}

export interface WebViewProps {
  readonly initialUrl: string;
  /** Once, when the view can be driven. */
  readonly onCreated: (controller: WebViewController) => void;
  /** Every navigation the view is asked for, the first included; true lets it load. */
  readonly onNavigationRequest: (url: string) => boolean;
  readonly onPageFinished: (url: string) => void;
  readonly className?: string;
}

function controllerOf(pages: VisitedPages, go: (by: -1 | 1) => void, reload: () => void): WebViewController {
  return {
    currentUrl: async () => pages.current,
    canGoBack: async () => pages.canGoBack,
    canGoForward: async () => pages.canGoForward,
    goBack: async () => go(-1),
    goForward: async () => go(1),
    reload: async () => reload(),
  };
}

/** What a framed page may do: run scripts and send forms, and nothing beyond its own opaque origin. */
export const frameSandbox = 'allow-scripts allow-forms';

/**
 * The browser's web view: a frame sandboxed without `allow-same-origin`, so every page in it, one of
 * the app's own origin included, runs in an opaque origin of its own: it cannot reach the app's
 * window, document, history or storage, nor navigate the app. The app cannot see into it either: a
 * page that moves on its own (a link, a redirect) is a page of unknown address. The app's own moves
 * use `location.replace`, so they add nothing to the browser's history.
 */
function FrameWebView({ initialUrl, onCreated, onNavigationRequest, onPageFinished, className }: WebViewProps): ReactNode {
  const frame = useRef<HTMLIFrameElement>(null);
  const pages = useRef(new VisitedPages());
  const handlers = useRef({ onNavigationRequest, onPageFinished });
  handlers.current = { onNavigationRequest, onPageFinished };
  const target = useRef<string | null>(null);
  // The frame is made with its first address, so it never loads a blank page first that could be taken for it.
  const [firstUrl, setFirstUrl] = useState<string | null>(null);

  const show = (url: string) => {
    target.current = url;
    const view = frame.current?.contentWindow;
    if (view) view.location.replace(url);
  };

  useEffect(() => {
    const go = (by: -1 | 1) => {
      const url = pages.current.step(by);
      if (url !== null) show(url);
    };
    const reload = () => {
      const url = pages.current.current;
      if (url !== null) show(url);
    };
    onCreated(controllerOf(pages.current, go, reload));
    if (handlers.current.onNavigationRequest(initialUrl)) {
      target.current = initialUrl;
      setFirstUrl(initialUrl);
    }
    // The view is made once; later props only change the handlers.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLoad = () => {
    const url = target.current;
    target.current = null;
    if (url !== null) {
      pages.current.visit(url);
      handlers.current.onPageFinished(url);
      return;
    }
    // a page that moved on its own
    pages.current.visit(null);
    handlers.current.onPageFinished(pages.current.current ?? '');
  };

  const style = { border: 0, width: '100%', height: '100%', display: 'block' };
  if (firstUrl === null) return <div className={className} style={style} />;
  return (
    <iframe
      ref={frame}
      src={firstUrl}
      className={className}
      title="web page"
      data-testid="web-view"
      sandbox={frameSandbox}
      referrerPolicy="no-referrer"
      onLoad={onLoad}
      style={style}
    />
  );
}

/**
 * The phone's web view: a native in-app browser laid over this box. The plugin goes back and
 * reloads; it has no forward, so forward loads the next address of the visited pages again.
 * App schemes come back to the navigation rule.
 */
function NativeWebView({ initialUrl, onCreated, onNavigationRequest, onPageFinished, className }: WebViewProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const handlers = useRef({ onNavigationRequest, onPageFinished });
  handlers.current = { onNavigationRequest, onPageFinished };

  useEffect(() => {
    let open = true;
    const pages = new VisitedPages();
    const listeners: Promise<PluginListenerHandle>[] = [];
    void (async () => {
      const { InAppBrowser, ToolBarType } = await import('@capgo/inappbrowser');
      if (!open) return;
      listeners.push(
        InAppBrowser.addListener('urlChangeEvent', ({ url }) => pages.visit(url)),
        InAppBrowser.addListener('browserPageLoaded', () => handlers.current.onPageFinished(pages.current ?? initialUrl)),
        InAppBrowser.addListener('customSchemeIntercepted', ({ url }) => void handlers.current.onNavigationRequest(url)),
      );
      onCreated(
        controllerOf(
          pages,
          (by) => {
            const url = pages.step(by);
            if (url === null) return;
            if (by === -1) void InAppBrowser.goBack();
            else void InAppBrowser.setUrl({ url });
          },
          () => void InAppBrowser.reload(),
        ),
      );
      if (!handlers.current.onNavigationRequest(initialUrl)) return;
      const rect = box.current?.getBoundingClientRect();
      await InAppBrowser.openWebView({
        url: initialUrl,
        toolbarType: ToolBarType.BLANK,
        preventDeeplink: true,
        isAnimated: false,
        ...(rect ? { x: rect.left, y: rect.top, width: rect.width, height: rect.height } : {}),
      });
      pages.visit(initialUrl);
      if (!open) void InAppBrowser.close();
    })().catch((error: unknown) => console.warn('The in-app browser could not open', error));
    return () => {
      open = false;
      for (const listener of listeners) void listener.then((handle) => handle.remove());
      void import('@capgo/inappbrowser').then(({ InAppBrowser }) => InAppBrowser.close()).catch(() => undefined);
    };
    // The view is made once; later props only change the handlers.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <div ref={box} className={className} style={{ width: '100%', height: '100%' }} />;
}

const platformWebView: ComponentType<WebViewProps> = Capacitor.isNativePlatform() ? NativeWebView : FrameWebView;
let implementation: ComponentType<WebViewProps> = platformWebView;

/** Tests: swap in a fake view (null restores the platform's). */
export function setWebViewImplementation(next: ComponentType<WebViewProps> | null): void {
  implementation = next ?? platformWebView;
}

/** A web page inside the app. */
export function WebView(props: WebViewProps): ReactNode {
  const View = implementation;
  return <View {...props} />;
}
