/*
 * Simulates web views in memory, with the test playing the page. The factory creates views that
 * write to its own call log and keeps them in creation order. A test then drives a view by
 * finishing the load, calling a handler or asking for a permission, which runs the callbacks the
 * application supplied.
 */
import { type JavaScriptHandler, type WebView, type WebViewController, type WebViewFactory, type WebViewOptions, type WebViewPermissionResponse, type WebViewResource } from '../web_view';
import { FakeCallLog } from './call_log';

export class FakeWebView implements WebView, WebViewController {
  readonly handlers = new Map<string, JavaScriptHandler>();
  readonly evaluated: string[] = [];
  reloads = 0;
  destroyed = false;
  /** What evaluateJavascript answers: whether the page could be reached. */
  reachable = true;

  constructor(
    readonly options: WebViewOptions,
    private readonly log: FakeCallLog,
  ) {}

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.handlers.set(name, handler);
  }

  async evaluateJavascript(source: string): Promise<boolean> {
    this.evaluated.push(source);
    await this.log.enter('webView.evaluateJavascript', source);
    return this.reachable;
  }

  reload(): void {
    this.reloads++;
    this.log.record('webView.reload');
  }

  destroy(): void {
    this.destroyed = true;
  }

  /** The page has finished loading. */
  finishLoad(): void {
    this.options.onLoadStop?.(this);
  }

  /** The page calls a handler; false when none is registered under the name. */
  callHandler(name: string, ...args: unknown[]): boolean {
    const handler = this.handlers.get(name);
    // The arguments arrive as one array, not spread: callHandler('scan', 1, 2) runs handler([1,
    // 2]).
    handler?.(args);
    return handler !== undefined;
  }

  requestPermission(resources: readonly WebViewResource[]): Promise<WebViewPermissionResponse> {
    // With no permission callback in the options, the request is denied.
    return this.options.onPermissionRequest?.(resources) ?? Promise.resolve({ action: 'deny' });
  }
}

export class FakeWebViewFactory implements WebViewFactory {
  readonly views: FakeWebView[] = [];

  constructor(readonly log = new FakeCallLog()) {}

  create(_container: HTMLElement, options: WebViewOptions): FakeWebView {
    const view = new FakeWebView(options, this.log);
    // Listed before `onCreated` runs, so `last` already returns this view inside that callback.
    this.views.push(view);
    options.onCreated?.(view);
    return view;
  }

  get last(): FakeWebView | undefined {
    return this.views.at(-1);
  }
}
