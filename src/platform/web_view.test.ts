/*
 * Exercises the iframe web view in jsdom: what is delegated to the frame, the path from a script
 * in the page to a named handler, and teardown. Each test mounts a view through one helper, which
 * also registers its cleanup. The page root and the message events are built by hand where jsdom
 * does not supply them.
 */
import { waitFor } from '@testing-library/react';
import { IframeWebViewFactory, type WebViewController } from './web_view';

/**
 * With mediaPlaybackRequiresUserGesture false, autoplay joins the frame's allow list.
 */
const settings = { javaScriptEnabled: true, mediaPlaybackRequiresUserGesture: false, allowsInlineMediaPlayback: true };

function open(url: string) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  // Filled by onCreated, which the view's constructor calls synchronously, so the controller is
  // there once create returns.
  const made: { controller?: WebViewController } = {};
  const view = new IframeWebViewFactory().create(container, {
    url,
    title: 'Страница',
    settings,
    onCreated: (c) => {
      made.controller = c;
    },
  });
  // Also runs after a failed test; a second destroy after the test's own one finds nothing left to
  // remove.
  onTestFinished(() => {
    view.destroy();
    container.remove();
  });
  const frame = container.querySelector('iframe');
  const controller = made.controller;
  if (!frame || !controller) throw new Error('no frame');
  return { frame, controller, view, container };
}

describe('the iframe web view', () => {
  it('delegates camera, microphone and autoplay to the frame of the page', () => {
    const { frame } = open('http://127.0.0.1:8705/biometry/');
    expect(frame.src).toBe('http://127.0.0.1:8705/biometry/');
    expect(frame.allow).toBe('camera; microphone; autoplay');
  });

  it('a page of our own origin gets the script and reaches a handler through the bridge', async () => {
    const { controller, frame } = open(`${location.origin}/page`);
    // jsdom loads no frame content: give the page its root element.
    const doc = frame.contentDocument;
    // Without a root element evaluateJavascript would resolve to false and run nothing.
    doc?.appendChild(doc.createElement('html'));
    // jsdom's postMessage fills in neither origin nor source: deliver it as a browser would.
    const targets: string[] = [];
    const parent = frame.contentWindow?.parent;
    if (!parent) throw new Error('no parent window');
    // The view drops a message unless both source and origin match its frame, so both are filled
    // in here.
    vi.spyOn(parent, 'postMessage').mockImplementation((data: unknown, target?: unknown) => {
      targets.push(String(target));
      window.dispatchEvent(new MessageEvent('message', { data, origin: location.origin, source: frame.contentWindow }));
    });
    onTestFinished(() => {
      vi.restoreAllMocks();
    });
    const calls: unknown[] = [];
    controller.addJavaScriptHandler('onResult', (args) => calls.push(args));
    const ran = await controller.evaluateJavascript("window.veltoriBridge.callHandler('onResult', { jwt: 'x' }, 2);");
    expect(ran).toBe(true);
    // The outer array is the list of calls, the inner one the arguments of a single call without
    // the handler name.
    await waitFor(() => expect(calls).toEqual([[{ jwt: 'x' }, 2]]));
    expect(targets).toEqual([location.origin]);
  });

  it('after destroy, the frame is gone and its messages reach nobody', async () => {
    const { controller, view, frame, container } = open(`${location.origin}/page`);
    const calls: unknown[] = [];
    controller.addJavaScriptHandler('onResult', (args) => calls.push(args));
    // Taken before destroy, because a detached frame's contentWindow is null.
    const source = frame.contentWindow;
    view.destroy();
    expect(container.querySelector('iframe')).toBeNull();
    window.dispatchEvent(new MessageEvent('message', { data: { handler: 'onResult', args: [] }, origin: location.origin, source }));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls).toEqual([]);
  });
});
