// Our small web view layer: one outside page with named JavaScript handlers, scripts run in the
// page, and its permission requests. On the web the page is an iframe; it reaches the handlers by
// posting { handler, args } to its parent window.

export type WebViewResource = 'camera' | 'microphone';

export type WebViewPermissionResponse =
  | { readonly action: 'grant'; readonly resources: readonly WebViewResource[] }
  | { readonly action: 'deny' };

export interface WebViewSettings {
  readonly javaScriptEnabled: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly allowsInlineMediaPlayback: boolean;
}

export type JavaScriptHandler = (args: readonly unknown[]) => void;

export interface WebViewController {
  /** The page calls it with `window.veltoriBridge.callHandler(name, ...args)`. */
  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void;
  /** Runs the script in the page; false when the page can't be reached from here. */
  evaluateJavascript(source: string): Promise<boolean>;
  reload(): void;
}

export interface WebViewOptions {
  readonly url: string;
  /** Names the frame for assistive technology. */
  readonly title: string;
  readonly settings: WebViewSettings;
  readonly onCreated?: (controller: WebViewController) => void;
  /** Each finished page load, redirects included. */
  readonly onLoadStop?: (controller: WebViewController) => void;
  /** The page asks for the camera or the microphone (where the platform lets the app decide). */
  readonly onPermissionRequest?: (resources: readonly WebViewResource[]) => Promise<WebViewPermissionResponse>;
}

export interface WebView {
  destroy(): void;
}

export interface WebViewFactory {
  create(container: HTMLElement, options: WebViewOptions): WebView;
}

/** The global through which a page with our bridge calls the handlers. */
export const webViewBridgeGlobal = 'veltoriBridge';

export interface BridgeMessage {
  readonly handler: string;
  readonly args: readonly unknown[];
}

function isBridgeMessage(data: unknown): data is BridgeMessage {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Partial<BridgeMessage>;
  return typeof message.handler === 'string' && Array.isArray(message.args);
}

/** Defines the bridge in a page we can reach; arguments travel as JSON, as through a native bridge. */
function bridgeScript(parentOrigin: string): string {
  return `window.${webViewBridgeGlobal} = { callHandler: function (handler) {
  var args = JSON.parse(JSON.stringify(Array.prototype.slice.call(arguments, 1)));
  window.parent.postMessage({ handler: handler, args: args }, ${JSON.stringify(parentOrigin)});
} };`;
}

class IframeWebView implements WebView, WebViewController {
  private readonly frame: HTMLIFrameElement;
  private readonly handlers = new Map<string, JavaScriptHandler>();
  private readonly pageOrigin: string;
  private readonly win: Window;

  constructor(
    container: HTMLElement,
    private readonly options: WebViewOptions,
  ) {
    const doc = container.ownerDocument;
    const win = doc.defaultView;
    if (win === null) throw new Error('The web view needs a window');
    this.win = win;
    this.pageOrigin = new URL(options.url, doc.baseURI).origin;
    const frame = doc.createElement('iframe');
    frame.title = options.title;
    // The browser itself asks the user for the camera and microphone of a delegated frame.
    frame.allow = options.settings.mediaPlaybackRequiresUserGesture ? 'camera; microphone' : 'camera; microphone; autoplay';
    // A page that sets no colours of its own assumes a white canvas: it keeps one in dark mode too.
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff;color-scheme:light;';
    // The page needs nothing of where it was opened from.
    frame.referrerPolicy = 'no-referrer';
    frame.addEventListener('load', this.onLoad);
    win.addEventListener('message', this.onMessage);
    this.frame = frame;
    frame.src = options.url;
    container.appendChild(frame);
    options.onCreated?.(this);
  }

  private readonly onLoad = () => {
    this.options.onLoadStop?.(this);
  };

  // Messages count only when they come from our frame's window and from the biometric
  // page's origin: any other window or page could post the same shape.
  private readonly onMessage = (event: MessageEvent) => {
    if (event.source === null || event.source !== this.frame.contentWindow) return;
    if (event.origin !== this.pageOrigin) return;
    const data: unknown = event.data;
    if (!isBridgeMessage(data)) return;
    this.handlers.get(data.handler)?.(data.args);
  };

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.handlers.set(name, handler);
  }

  evaluateJavascript(source: string): Promise<boolean> {
    // Only a page of our own origin can be reached; a page elsewhere posts to us by itself.
    const root = this.reachableRoot();
    if (root === null) return Promise.resolve(false);
    const script = root.ownerDocument.createElement('script');
    script.textContent = `${bridgeScript(this.win.location.origin)}\n${source}`;
    root.appendChild(script);
    script.remove();
    return Promise.resolve(true);
  }

  /** The root element of the page, when it is of our origin and has one. */
  private reachableRoot(): Element | null {
    try {
      const doc = this.frame.contentDocument;
      // The DOM types promise a root element; a document that never loaded has none.
      const root: Element | null = doc === null ? null : doc.documentElement;
      return root;
    } catch {
      return null;
    }
  }

  reload(): void {
    try {
      const location = this.frame.contentWindow?.location;
      if (location && location.href !== 'about:blank') {
        location.reload();
        return;
      }
    } catch {
      // A page of another origin: load the address again.
    }
    this.frame.src = this.options.url;
  }

  destroy(): void {
    this.win.removeEventListener('message', this.onMessage);
    this.frame.removeEventListener('load', this.onLoad);
    this.frame.remove();
  }
}

export class IframeWebViewFactory implements WebViewFactory {
  create(container: HTMLElement, options: WebViewOptions): WebView {
    return new IframeWebView(container, options);
  }
}
