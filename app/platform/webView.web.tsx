// In a browser the document is shown in a sandboxed frame: scripts run, but it has an opaque origin
// of its own, so it can neither reach the app's page nor its storage, and it opens no windows,
// forms or top-level navigations. Scripts reach it as a {korabinRun} message, which the page only
// takes from its parent; its own posts are only taken from that frame's window.
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { PageViewHandle, PageViewProps } from './webViewTypes';

export type { PageViewHandle, PageViewProps } from './webViewTypes';

export const PageView = forwardRef<PageViewHandle, PageViewProps>(function PageView(props, ref) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const onMessage = useRef(props.onMessage);
  onMessage.current = props.onMessage;

  useImperativeHandle(
    ref,
    () => ({
      // the frame's origin is opaque ("null"), so no narrower target origin can reach it
      inject: (script) => frame.current?.contentWindow?.postMessage({ korabinRun: script }, '*'),
    }),
    [],
  );

  useEffect(() => {
    const listen = (e: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || e.source !== own || e.origin !== 'null') return;
      if (typeof e.data === 'string') onMessage.current(e.data);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);

  return (
    <View style={[{ backgroundColor: props.background ?? 'transparent', overflow: 'hidden' }, props.style]}>
      <iframe
        ref={frame}
        title="chart"
        srcDoc={props.html}
        sandbox="allow-scripts"
        onError={() => props.onLoadError?.()}
        style={{ border: 0, width: '100%', height: '100%', display: 'block', background: props.background }}
      />
    </View>
  );
});
