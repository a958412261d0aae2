import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { useEffect, useRef, type ComponentType, type ReactNode } from 'react';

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

/** The addresses a view has shown, and where in them it stands. */
class VisitedPages {
  private entries: string[] = [];
  private index = -1;

  get current(): string | null {
    return this.entries[this.index] ?? null;
  }

  get canGoBack(): boolean {
    return this.index > 0;
  }

  get canGoForward(): boolean {
    return this.index < this.entries.length - 1;
  }

  /** A new page: the pages ahead are dropped. */
  visit(url: string): void {
    if (url === this.current) return;
    this.entries = [...this.entries.slice(0, this.index + 1), url];
    this.index = this.entries.length - 1;
  }

  step(by: -1 | 1): string | null {
    const next = this.index + by;
    if (next < 0 || next >= this.entries.length) return null;
    this.index = next;
    return this.entries[next];
  }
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

/** The page's own document, when it is of this origin; null otherwise. */
function sameOriginDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

/**
 * The browser's web view: a sandboxed frame (it can never navigate the app itself). Pages move
 * with `location.replace`, so the frame adds nothing to the browser's own history; links in pages
 * of this origin pass the navigation rule first.
 */
function FrameWebView({ initialUrl, onCreated, onNavigationRequest, onPageFinished, className }: WebViewProps): ReactNode {
  const frame = useRef<HTMLIFrameElement>(null);
  const pages = useRef(new VisitedPages());
  const handlers = useRef({ onNavigationRequest, onPageFinished });
  handlers.current = { onNavigationRequest, onPageFinished };
  const target = useRef<string | null>(null);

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
    if (handlers.current.onNavigationRequest(initialUrl)) show(initialUrl);
    // The view is made once; later props only change the handlers.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLoad = () => {
    const element = frame.current;
    if (!element) return;
    const document = sameOriginDocument(element);
    const href = document?.location.href;
    const url = href && href !== 'about:blank' ? href : target.current;
    if (url === null) {
      // the frame's first blank page, or a page of another origin that moved on its own
      if (pages.current.current !== null) handlers.current.onPageFinished(pages.current.current);
      return;
    }
    target.current = null;
    pages.current.visit(url);
    document?.addEventListener('click', (event) => {
      const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
      if (!link) return;
      event.preventDefault();
      const address = link.href || link.getAttribute('href') || '';
      if (handlers.current.onNavigationRequest(address)) show(address);
    });
    handlers.current.onPageFinished(url);
  };

  return (
    <iframe
      ref={frame}
      className={className}
      title="web page"
      data-testid="web-view"
      sandbox="allow-scripts allow-same-origin allow-forms"
      referrerPolicy="no-referrer"
      onLoad={onLoad}
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}

/**
 * The phone's web view: a native in-app browser laid over this box. It can go back and reload;
 * the plugin has no forward, so forward stays off. App schemes come back to the navigation rule.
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
            if (by === -1 && pages.step(-1) !== null) void InAppBrowser.goBack();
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
