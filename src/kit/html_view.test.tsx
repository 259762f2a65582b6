/*
 * Checks how the backend's HTML is wrapped in a document with a strict policy and then shown on
 * the phone and in the browser. The functions that build the document come first: their output is
 * parsed by jsdom, so that elements, computed styles and policy directives can be examined. The
 * two components are then rendered and their props compared with the output of those same
 * functions, which tests the wiring without repeating the content checks. The phone's props arrive
 * through `given`, filled by the mocked WebView at each render, and the browser's are read from
 * the rendered frame.
 */
import { act, render } from '@testing-library/react-native';
import { JSDOM } from 'jsdom';
import type { WebViewProps } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { htmlDocument, inertLinks, PAGE_POLICY, type PageFont } from './html_document';
import { HtmlView } from './html_view';

// The browser's renderer, by its own file name (the test runs as the phone).
const { HtmlView: WebHtmlView } = jest.requireActual<typeof import('./html_view.web')>('./html_view.web');

// The native engine cannot run here: the stand-in keeps the props it was given.
const given: { props?: WebViewProps } = {};
// Jest lifts this call above the imports, so html_view already gets the mock when it loads.
// `given` is touched only when the component renders, by which time it exists.
jest.mock('react-native-webview', () => ({
  WebView: (props: WebViewProps) => {
    given.props = props;
    return null;
  },
}));

// The browser build's font files, as the web build names them on the app's own origin.
const mockAppFonts: PageFont[] = [
  { family: 'opensans', weight: 400, url: 'http://127.0.0.1:8081/assets/fonts/OpenSans-Regular.abc.ttf' },
  { family: 'opensans', weight: 700, url: 'http://127.0.0.1:8081/assets/fonts/OpenSans-Bold.def.ttf' },
  {
    family: 'opensans',
    weight: 400,
    unicodeRange: 'U+0900-097F',
    url: 'http://127.0.0.1:8081/assets/noto-sans-devanagari-400.woff2?platform=web&hash=1',
  },
  {
    family: 'opensans',
    weight: 400,
    unicodeRange: 'U+0600-06FF',
    url: 'http://127.0.0.1:8081/assets/noto-sans-arabic-400.woff2',
  },
];
// A mock factory may refer to an outer variable whose name begins with `mock`, so keep that
// prefix. The list is read inside pageFonts, at render, because html_view.web is loaded before the
// list is filled. requireActual bypasses mocks for that one module, not for what it imports.
jest.mock('../look/page_fonts.web', () => ({ pageFonts: () => mockAppFonts }));

/**
 * The inner `new` makes the JSDOM, and the outer one constructs the DOMParser found on its window.
 */
const parser = new new JSDOM('').window.DOMParser();
/**
 * A document parsed this way has no window, so the tests of computed styles build a whole JSDOM
 * instead.
 */
const parse = (html: string) => parser.parseFromString(html, 'text/html');

/**
 * The links cover no target, "_top", "_self" and an `area`, each of which inertLinks must treat
 * alike. htmlDocument leaves the script element in the text; the policy, the engine's settings and
 * the sandbox are what keep it from running.
 */
const content =
  '<h1>Terms</h1><ul><li>One</li></ul><p><a href="https://example.com/help">help</a>' +
  '<a href="https://example.com/top" target="_top">top</a><a href="#c" target="_self">self</a></p>' +
  '<map><area href="https://example.com/area"></map><script>window.ran = true</script>';

/**
 * A tapped link as the engine would report it. HtmlView's check reads only `url`; the other fields
 * satisfy the type.
 */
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
    // getAttribute returns the decoded value, so the escaping done for the attribute does not show
    // in the comparison.
    expect(
      page.head.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content'),
    ).toBe(PAGE_POLICY);
    // Scripts fall under the default, which allows nothing.
    const directives = PAGE_POLICY.split(';').map((directive) => directive.trim().split(' ')[0]);
    expect(directives).toContain('default-src');
    expect(PAGE_POLICY).toContain("default-src 'none'");
    // A directive naming one of these kinds would replace the default for it, so even a
    // harmless-looking addition such as a script-src must fail here. The names now are
    // default-src, img-src and style-src.
    expect(directives.filter((name) => /script|frame|object|connect/.test(name ?? ''))).toEqual([]);
    expect(page.head.querySelector('meta[name="viewport"]')?.getAttribute('content')).toContain(
      'width=device-width',
    );
    expect(page.body.querySelector('h1')?.textContent).toBe('Terms');
    expect(page.body.querySelectorAll('li')).toHaveLength(1);
  });

  // Computed colours come back in decimal: #1E1E1E is read as rgb(30, 30, 30), and #00AAFB as
  // rgb(0, 170, 251).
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
    // The computed colour alone would not show whether the attribute had been rewritten to an
    // equal value.
    expect(shopRed!.getAttribute('style')).toBe('color: #AA0000');
  });

  it('in the light adds no colour: the page is the engine’s own, as it always was', () => {
    const light = { dark: false, background: '#FFFFFF', text: '#000000', link: '#0092D7' };
    // A light look and no look must give the same string, as pageStyle returns no lines for
    // either.
    expect(htmlDocument(coloured, light)).toBe(htmlDocument(coloured));
    const styles = [...parse(htmlDocument(coloured)).querySelectorAll('style')].map(
      (style) => style.textContent,
    );
    expect(styles.join('\n')).not.toMatch(/color|background/);
  });
});

describe('htmlDocument and the app’s fonts', () => {
  const policyOf = (page: Document) =>
    page.head.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '';
  // Gives one list of sources per font-src directive, or undefined if there is none. A second
  // directive would show as a second list; browsers ignore a repeated one, so its files would not
  // load.
  const fontSources = (fonts: PageFont[]) => {
    const fontSrc = policyOf(parse(htmlDocument(content, undefined, fonts)))
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .filter(([name]) => name === 'font-src');
    return fontSrc.length === 0 ? undefined : fontSrc.map(([, ...sources]) => sources);
  };

  // The first file is given twice to show that its source appears once. In the last case an
  // unescaped semicolon would end the directive in the middle of the address, so it must arrive as
  // %3B, and the comma as %2C.
  it.each<[string, PageFont[], string[][] | undefined]>([
    // No font-src at all: fonts fall under the default, which allows none.
    ['no files (the phone)', [], undefined],
    [
      'the app’s files: each by its exact address, without its query, once',
      [...mockAppFonts, mockAppFonts[0]!],
      [
        [
          'http://127.0.0.1:8081/assets/fonts/OpenSans-Regular.abc.ttf',
          'http://127.0.0.1:8081/assets/fonts/OpenSans-Bold.def.ttf',
          'http://127.0.0.1:8081/assets/noto-sans-devanagari-400.woff2',
          'http://127.0.0.1:8081/assets/noto-sans-arabic-400.woff2',
        ],
      ],
    ],
    [
      'a file whose path holds a separator of the policy',
      [{ family: 'opensans', weight: 400, url: 'https://shop.example/a;b,c.ttf' }],
      [['https://shop.example/a%3Bb%2Cc.ttf']],
    ],
  ])('lets in the font files it is given and no other: %s', (_, fonts, expected) => {
    expect(fontSources(fonts)).toEqual(expected);
    // The rest of the policy stays as strict as it was.
    expect(policyOf(parse(htmlDocument(content, undefined, fonts))).startsWith(PAGE_POLICY)).toBe(true);
  });

  it('sets the page in the app’s family, a face per file, and the phone’s sans-serif after it', () => {
    const { document, getComputedStyle } = new JSDOM(htmlDocument(content, undefined, mockAppFonts)).window;
    const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]);
    const faces = rules.filter((rule) => rule.cssText.startsWith('@font-face'));
    // Whitespace is collapsed so that the match does not depend on how jsdom lays out a rule. The
    // dots, question marks and plus signs are escaped for the pattern. A face keeps its file's
    // query, unlike the policy's source for the same file.
    expect(faces.map((face) => face.cssText.replace(/\s+/g, ' '))).toEqual(
      mockAppFonts.map(({ url, weight, unicodeRange }) =>
        expect.stringMatching(
          new RegExp(
            `font-family: "opensans"; src: url\\("${url.replace(/[.?]/g, '\\$&')}"\\); font-weight: ${weight};` +
              (unicodeRange ? `.* unicode-range: ${unicodeRange.replace(/\+/g, '\\+')};` : ''),
          ),
        ),
      ),
    );
    // Four faces share one family, and its name is listed once.
    expect(getComputedStyle(document.documentElement).fontFamily).toBe('"opensans", sans-serif');
  });

  it('without files sets the page in the phone’s sans-serif, loading nothing', () => {
    const { document, getComputedStyle } = new JSDOM(htmlDocument(content)).window;
    expect(getComputedStyle(document.documentElement).fontFamily).toBe('sans-serif');
    expect(htmlDocument(content)).not.toContain('@font-face');
  });

  it('keeps a family or an address that tries to close the style or add a rule inside it', () => {
    // cssText writes a quote as "\22 " and a "<" as "\3c ", so both values stay inside their CSS
    // strings.
    const hostile: PageFont = {
      family: 'x"</style><script>window.ran = 1</script>',
      weight: 400,
      url: 'http://127.0.0.1:8081/a.ttf"); } body { color: red',
    };
    const { document } = new JSDOM(htmlDocument('<p>text</p>', undefined, [hostile])).window;
    // The one element is the wrapper's own font style; an escaped tag would add a script.
    expect(document.querySelectorAll('style, script')).toHaveLength(1);
    const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]);
    // A `body` rule here would mean that the address had ended its string and its face.
    expect(rules.map((rule) => rule.cssText.split(' ')[0])).toEqual(['@font-face', 'html']);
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
    // inertLinks parses the page and writes it out again, so the policy has to survive that round
    // trip.
    expect(page.head.querySelector('meta[http-equiv="Content-Security-Policy"]')).not.toBeNull();
    expect(page.body.querySelector('ul li')?.textContent).toBe('One');
  });
});

describe('HtmlView on the phone', () => {
  // Each test gets a new component, whose record of having loaded starts at false. Clearing
  // `given` first keeps a failed render from passing on the props of the test before.
  beforeEach(() => {
    given.props = undefined;
    render(<HtmlView html={content} title="Term & Conditions" />);
  });

  it('gives the engine our document with JavaScript and new windows off', () => {
    const props = given.props;
    expect(props?.javaScriptEnabled).toBe(false);
    expect(props?.setSupportMultipleWindows).toBe(false);
    // The expected document is built without a look, which matches as long as usePageLook gives a
    // light one; a dark look would add a style element.
    expect(props?.source).toEqual({ html: htmlDocument(content), baseUrl: 'about:blank' });
    // Every address reaches our own check, so none is handed to the system browser.
    expect(props?.originWhitelist).toEqual(['*']);
    expect(props?.accessibilityLabel).toBe('Term & Conditions');
  });

  // `allow` is taken once and used before and after loading. That works because HtmlView keeps the
  // loaded state in a ref, which the same callback reads anew at each call.
  it('lets only its own document load, and refuses every navigation once it has', () => {
    const allow = given.props?.onShouldStartLoadWithRequest;
    expect(allow?.(navigation('https://example.com/help'))).toBe(false);
    expect(allow?.(navigation('about:blank'))).toBe(true);
    // The handler ignores its event, so an empty object is enough. From here even about:blank is
    // refused.
    act(() => given.props?.onLoadEnd?.({} as never));
    expect(
      ['about:blank', 'https://example.com/help', 'mailto:privacy@example.com', 'intent://x'].map((url) =>
        allow?.(navigation(url)),
      ),
    ).toEqual([false, false, false, false]);
  });
});

describe('HtmlView in the browser', () => {
  // The browser's component calls inertLinks without a parser, so the default looks up the global
  // DOMParser at render. It must be in place before each render and is put back afterwards.
  const ownParser = globalThis.DOMParser;
  beforeEach(() => {
    globalThis.DOMParser = new JSDOM('').window.DOMParser;
  });
  afterEach(() => {
    globalThis.DOMParser = ownParser;
  });

  it('renders a frame with an empty sandbox, a title, and the inert document', () => {
    const frame = render(<WebHtmlView html={content} title="Privacy Policy" />).toJSON();
    // An empty sandbox attribute applies every restriction, whereas a missing one applies none, so
    // the exact empty string matters.
    expect(frame).toMatchObject({ type: 'iframe', props: { sandbox: '', title: 'Privacy Policy' } });
    // toJSON can also give null or an array, which the types require to be ruled out before
    // reading props.
    const srcDoc: unknown = frame !== null && !Array.isArray(frame) ? frame.props.srcDoc : undefined;
    expect(srcDoc).toBe(inertLinks(htmlDocument(content, undefined, mockAppFonts), parser));
  });

  it('lets the frame load the app’s font files, and only them', () => {
    const frame = render(<WebHtmlView html={content} title="Privacy Policy" />).toJSON();
    const srcDoc = frame !== null && !Array.isArray(frame) ? String(frame.props.srcDoc) : '';
    const policy = parse(srcDoc)
      .head.querySelector('meta[http-equiv="Content-Security-Policy"]')
      ?.getAttribute('content');
    // The sources keep the order of the font list, as the Set that removes duplicates keeps
    // insertion order. Reading them from srcDoc covers the whole path, from pageFonts through the
    // policy to the rewritten page.
    expect(policy?.match(/font-src ([^;]*)/)?.[1]?.split(' ')).toEqual(
      mockAppFonts.map(({ url }) => url.replace(/\?.*$/, '')),
    );
  });
});
