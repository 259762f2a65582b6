import { act, render } from '@testing-library/react-native';
import { JSDOM } from 'jsdom';
import type { WebViewProps } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { htmlDocument, inertLinks, PAGE_POLICY } from './html_document';
import { HtmlView } from './html_view';

// The browser's renderer, by its own file name (the test runs as the phone).
const { HtmlView: WebHtmlView } = jest.requireActual<typeof import('./html_view.web')>('./html_view.web');

// The native engine cannot run here: the stand-in keeps the props it was given.
const given: { props?: WebViewProps } = {};
jest.mock('react-native-webview', () => ({
  WebView: (props: WebViewProps) => {
    given.props = props;
    return null;
  },
}));

const parser = new new JSDOM('').window.DOMParser();
const parse = (html: string) => parser.parseFromString(html, 'text/html');

const content =
  '<h1>Terms</h1><ul><li>One</li></ul><p><a href="https://example.com/help">help</a>' +
  '<a href="https://example.com/top" target="_top">top</a><a href="#c" target="_self">self</a></p>' +
  '<map><area href="https://example.com/area"></map><script>window.ran = true</script>';

const navigation = (url: string): ShouldStartLoadRequest => ({
  url,
  title: '',
  loading: true,
  canGoBack: false,
  canGoForward: false,
  lockIdentifier: 0,
  navigationType: 'click',
  isTopFrame: true,
});

describe('htmlDocument', () => {
  it('puts the text in the body of a UTF-8, phone-width document whose policy forbids scripts', () => {
    const page = parse(htmlDocument(content));
    const metas = [...page.head.querySelectorAll('meta')];
    expect(metas[0]?.getAttribute('charset')).toBe('utf-8');
    expect(
      page.head.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content'),
    ).toBe(PAGE_POLICY);
    // Scripts fall under the default, which allows nothing.
    const directives = PAGE_POLICY.split(';').map((directive) => directive.trim().split(' ')[0]);
    expect(directives).toContain('default-src');
    expect(PAGE_POLICY).toContain("default-src 'none'");
    expect(directives.filter((name) => /script|frame|object|connect/.test(name ?? ''))).toEqual([]);
    expect(page.head.querySelector('meta[name="viewport"]')?.getAttribute('content')).toContain(
      'width=device-width',
    );
    expect(page.body.querySelector('h1')?.textContent).toBe('Terms');
    expect(page.body.querySelectorAll('li')).toHaveLength(1);
  });

  const darkLook = { dark: true, background: '#1E1E1E', text: '#F2F2F2', link: '#00AAFB' };
  const coloured = '<p>plain</p><p style="color: #AA0000">red by the shop</p><a href="#x">link</a>';

  it('in the dark paints the page dark with light text and readable links; inline colours stay as sent', () => {
    const dom = new JSDOM(htmlDocument(coloured, darkLook));
    const { document, getComputedStyle } = dom.window;
    const shopRed = document.querySelectorAll('p')[1];
    expect(getComputedStyle(document.body).backgroundColor).toBe('rgb(30, 30, 30)');
    // The text inherits the body's colour (jsdom does not work out inheritance itself).
    expect(getComputedStyle(document.body).color).toBe('rgb(242, 242, 242)');
    expect(getComputedStyle(document.querySelector('a')!).color).toBe('rgb(0, 170, 251)');
    expect(getComputedStyle(shopRed!).color).toBe('rgb(170, 0, 0)');
    expect(shopRed!.getAttribute('style')).toBe('color: #AA0000');
  });

  it('in the light adds nothing: the page is the engine’s own, as it always was', () => {
    const light = { dark: false, background: '#FFFFFF', text: '#000000', link: '#0092D7' };
    expect(htmlDocument(coloured, light)).toBe(htmlDocument(coloured));
    expect(parse(htmlDocument(coloured)).querySelector('style')).toBeNull();
  });
});

describe('inertLinks', () => {
  it('aims every link at a new window, whatever target it had, and keeps the rest', () => {
    const page = parse(inertLinks(htmlDocument(content), parser));
    const links = [...page.querySelectorAll('a, area')];
    expect(links.map((link) => [link.getAttribute('href'), link.getAttribute('target')])).toEqual([
      ['https://example.com/help', '_blank'],
      ['https://example.com/top', '_blank'],
      ['#c', '_blank'],
      ['https://example.com/area', '_blank'],
    ]);
    expect(page.head.querySelector('meta[http-equiv="Content-Security-Policy"]')).not.toBeNull();
    expect(page.body.querySelector('ul li')?.textContent).toBe('One');
  });
});

describe('HtmlView on the phone', () => {
  beforeEach(() => {
    given.props = undefined;
    render(<HtmlView html={content} title="Term & Conditions" />);
  });

  it('gives the engine our document with JavaScript and new windows off', () => {
    const props = given.props;
    expect(props?.javaScriptEnabled).toBe(false);
    expect(props?.setSupportMultipleWindows).toBe(false);
    expect(props?.source).toEqual({ html: htmlDocument(content), baseUrl: 'about:blank' });
    // Every address reaches our own check, so none is handed to the system browser.
    expect(props?.originWhitelist).toEqual(['*']);
    expect(props?.accessibilityLabel).toBe('Term & Conditions');
  });

  it('lets only its own document load, and refuses every navigation once it has', () => {
    const allow = given.props?.onShouldStartLoadWithRequest;
    expect(allow?.(navigation('https://example.com/help'))).toBe(false);
    expect(allow?.(navigation('about:blank'))).toBe(true);
    act(() => given.props?.onLoadEnd?.({} as never));
    expect(
      ['about:blank', 'https://example.com/help', 'mailto:privacy@example.com', 'intent://x'].map((url) =>
        allow?.(navigation(url)),
      ),
    ).toEqual([false, false, false, false]);
  });
});

describe('HtmlView in the browser', () => {
  const ownParser = globalThis.DOMParser;
  beforeEach(() => {
    globalThis.DOMParser = new JSDOM('').window.DOMParser;
  });
  afterEach(() => {
    globalThis.DOMParser = ownParser;
  });

  it('renders a frame with an empty sandbox, a title, and the inert document', () => {
    const frame = render(<WebHtmlView html={content} title="Privacy Policy" />).toJSON();
    expect(frame).toMatchObject({ type: 'iframe', props: { sandbox: '', title: 'Privacy Policy' } });
    const srcDoc: unknown = frame !== null && !Array.isArray(frame) ? frame.props.srcDoc : undefined;
    expect(srcDoc).toBe(inertLinks(htmlDocument(content), parser));
  });
});
