// react-dom comes without its own types here; the app uses its flushSync alone (render_now.web.ts).
declare module 'react-dom' {
  export function flushSync<R>(update: () => R): R;
}
