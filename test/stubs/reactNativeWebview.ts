// Node stand-in for react-native-webview: a host View that carries every property it is given, so
// a test reaches the page's bridge with fireEvent(webView, 'message', { nativeEvent: { data } }).
// Its ref records the scripts the app injects (also on the host view as `injectedScripts`), and it
// reports a finished load right after mounting, as the page would once it has loaded.
import { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View, type ViewProps } from 'react-native';

type LoadEndHandler = (event: { nativeEvent: { url: string; loading: boolean } }) => void;

// Any other WebView property is carried as it is.
export type WebViewStubProps = ViewProps &
  Record<string, unknown> & {
    onMessage?: (event: { nativeEvent: { data: string } }) => void;
    onLoadEnd?: LoadEndHandler;
  };

/** What the app's ref to a WebView can call; the scripts injected so far are kept in order. */
export interface WebViewStubHandle {
  readonly injectedScripts: string[];
  injectJavaScript(script: string): void;
  postMessage(message: string): void;
  reload(): void;
  stopLoading(): void;
  goBack(): void;
  goForward(): void;
  requestFocus(): void;
  clearCache(includeDiskFiles: boolean): void;
}

const WebViewStub = forwardRef<WebViewStubHandle, WebViewStubProps>(function WebView(props, ref) {
  const scripts = useRef<string[]>([]);
  const onLoadEnd = useRef<LoadEndHandler | undefined>(props.onLoadEnd as LoadEndHandler | undefined);
  onLoadEnd.current = props.onLoadEnd as LoadEndHandler | undefined;

  useImperativeHandle(
    ref,
    () => ({
      injectedScripts: scripts.current,
      injectJavaScript: (script: string) => {
        scripts.current.push(script);
      },
      postMessage: () => {},
      reload: () => {},
      stopLoading: () => {},
      goBack: () => {},
      goForward: () => {},
      requestFocus: () => {},
      clearCache: () => {},
    }),
    [],
  );

  useEffect(() => {
    onLoadEnd.current?.({ nativeEvent: { url: 'about:blank', loading: false } });
  }, []);

  return createElement(View, { ...props, injectedScripts: scripts.current } as ViewProps);
});

export const WebView = WebViewStub;
export default WebViewStub;
