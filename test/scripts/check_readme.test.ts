/*
 * Feeds sample command outputs to the README check and compares the problems it lists. A pattern
 * has to match exactly once: a missing match and a repeated one are both reported, as is a stack
 * trace.
 */
import { outputProblems } from '../../scripts/check-readme';

// The refusal of a release build, as the README's commands print it.
const refusal = [
  'The EAS profile "preview" is a release build and refuses these settings:',
  '  EXPO_PUBLIC_BACKEND_URL is "http://127.0.0.1:8787": a release build needs the shop\'s https:// address.',
  "  EXPO_PUBLIC_REQUEST_SIGNING_KEY is the development key from .env.example: a release build needs the shop's own key.",
].join('\n');
/**
 * The problem messages expected below quote these patterns' source, so a change here has to be
 * repeated there.
 */
const expected = [
  /EXPO_PUBLIC_BACKEND_URL is "http:\/\//,
  /EXPO_PUBLIC_REQUEST_SIGNING_KEY is the development key/,
];

describe("the README check of a command's output", () => {
  // The second case joins the refusal to itself, so both patterns count 2, while its two stack
  // lines yield a single problem, listed last.
  it.each([
    ['the message once', refusal, []],
    [
      'the message twice, the second time with its stack',
      `Error: Error reading Expo config at /app/app.config.ts:\n\n${refusal}\nError: ${refusal}\n` +
        '    at assertReleaseSettings (/app/plugins/release-settings.js:47:11)\n' +
        '    at Object.<anonymous> (/app/app.config.js:28:50)',
      [
        'printed /EXPO_PUBLIC_BACKEND_URL is "http:\\/\\// 2 times, not once',
        'printed /EXPO_PUBLIC_REQUEST_SIGNING_KEY is the development key/ 2 times, not once',
        'printed a stack trace',
      ],
    ],
    [
      'another message',
      'Usage: npm run build:apk',
      [
        'printed nothing like /EXPO_PUBLIC_BACKEND_URL is "http:\\/\\//',
        'printed nothing like /EXPO_PUBLIC_REQUEST_SIGNING_KEY is the development key/',
      ],
    ],
  ])('with %s', (_case, output, problems) => {
    expect(outputProblems(output, expected)).toEqual(problems);
  });

  it('takes a pattern that must match at the start of a line once, however often its words recur', () => {
    // The second "Usage:" follows "(see ", so the anchored pattern matches once, where the bare
    // word would count 2.
    const help = 'Usage: npm start [-- --keep]\n  (see Usage: above)';
    expect(outputProblems(help, [/^Usage: /m])).toEqual([]);
  });
});
