// The phone's web view for one HTML document of the app's own (the chart page). It loads the text
// given, refuses every navigation away from it and takes messages only from that document.
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import { isOwnDocument, type PageViewHandle, type PageViewProps } from './webViewTypes';

export type { PageViewHandle, PageViewProps } from './webViewTypes';

export const PageView = forwardRef<PageViewHandle, PageViewProps>(function PageView(props, ref) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ inject: (script) => view.current?.injectJavaScript(script) }), []);
  const onMessage = (e: WebViewMessageEvent) => {
    if (isOwnDocument(e.nativeEvent.url)) props.onMessage(e.nativeEvent.data);
  };
  return (
    <WebView
      ref={view}
      source={{ html: props.html }}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(req) => isOwnDocument(req.url)}
      setSupportMultipleWindows={false}
      javaScriptEnabled
      scrollEnabled={false}
      nestedScrollEnabled
      overScrollMode="never"
      bounces={false}
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      setBuiltInZoomControls={false}
      style={[{ backgroundColor: props.background ?? 'transparent' }, props.style]}
      onMessage={onMessage}
      onError={() => props.onLoadError?.()}
    />
  );
});
