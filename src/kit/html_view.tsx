import { useCallback, useRef } from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { usePageLook } from '../look/appearance';
import { htmlDocument } from './html_document';

export type HtmlViewProps = {
  /** The backend's HTML text. */
  html: string;
  /** What the page is, for screen readers. */
  title: string;
};

// The document we hand over loads under this address; nothing else may ever load.
const OWN_DOCUMENT = 'about:blank';

/**
 * A page of formatted text in the phone's own HTML engine, with JavaScript off. The first load
 * is our document; every navigation after it (a tapped link included) is refused. Every address
 * is let through to our own check: the library opens addresses outside `originWhitelist` in the
 * system browser, which a tapped link must not do either.
 */
export function HtmlView({ html, title }: HtmlViewProps) {
  const look = usePageLook();
  const loaded = useRef(false);
  const allowLoad = useCallback(
    (request: WebViewNavigation) => !loaded.current && request.url === OWN_DOCUMENT,
    [],
  );
  return (
    <WebView
      source={{ html: htmlDocument(html, look), baseUrl: OWN_DOCUMENT }}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={allowLoad}
      onLoadEnd={() => {
        loaded.current = true;
      }}
      javaScriptEnabled={false}
      // Links aimed at a new window would otherwise load in a hidden view of their own.
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      domStorageEnabled={false}
      nestedScrollEnabled
      accessibilityLabel={title}
      testID="html-view"
      style={{ flex: 1, backgroundColor: look.background }}
    />
  );
}
