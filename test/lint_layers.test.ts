/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';
import { join } from 'node:path';

const root = join(__dirname, '..');
// The project's own config, handed over as it is: ESLint's loader of config files needs Node's
// module hooks, which Jest leaves out.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  overrideConfig: require('../eslint.config.js') as ESLint.Options['overrideConfig'],
});

/** One rule's messages for one line of code written into `file`. */
async function ruleErrors(rule: string, file: string, code: string): Promise<string[]> {
  // The path picks the parts of the config that apply and the folder relative imports start from.
  // The code itself comes from the string, so no probe file has to exist on disk.
  const [result] = await eslint.lintText(`${code}\n`, { filePath: join(root, file) });
  // Messages of other rules are dropped, so a probe may break those freely. A parse error carries
  // a null rule id and is dropped as well, which leaves an empty list.
  return (result?.messages ?? []).filter((m) => m.ruleId === rule).map((m) => m.message);
}
/**
 * This rule resolves an import to a file before it compares paths, and passes over one it cannot
 * resolve. The modules that the cases import must therefore exist, though the probes need not.
 */
const layerErrors = (file: string, code: string) => ruleErrors('import/no-restricted-paths', file, code);

describe('the layers', () => {
  it.each([
    ['a record', 'src/Model/probe.ts', "import '../platform/connectivity';", 'values'],
    ['a device service', 'src/platform/probe.ts', "import '../Helper/Session/store';", 'device'],
    ['the texts at run time', 'src/i18n/probe.ts', "import '../look/theme';", 'session'],
    ['a shared piece', 'src/kit/probe.ts', "import '../Screens/home';", 'pieces'],
    ['what is kept offline', 'src/offline/probe.ts', "import '../Screens/home_order_list';", 'pieces'],
    ['a screen', 'src/Screens/probe.ts', "import '../routes';", 'screens'],
  ])('refuse an import upward from %s', async (_what, file, code, layer) => {
    // One message for each higher layer's pattern that names the file.
    const errors = await layerErrors(file, code);
    expect(errors.length).toBeGreaterThan(0);
    // The set folds equal answers into one: two messages that both name the layer give {true},
    // while one message about another layer adds false and fails the case.
    expect(new Set(errors.map((e) => e.includes(`The ${layer} layer imports only`)))).toEqual(
      new Set([true]),
    );
  });

  it.each([
    ['the palette from the look', 'src/look/probe.ts', "import './palette';"],
    ['a value the look holds, from the records', 'src/Model/probe.ts', "import '../look/colour';"],
    ['the session from a screen', 'src/Screens/probe.ts', "import '../Helper/Session/store';"],
    ['anything from the entry', 'src/probe.tsx', "import './Screens/home';"],
  ])('let %s be imported', async (_what, file, code) => {
    expect(await layerErrors(file, code)).toEqual([]);
  });
});

describe('the colours and the text sizes', () => {
  // The same two lines are written into different files, so only the path can change the outcome.
  const FONT_SIZE = 'const style = { fontSize: 14 };';
  const COLOUR = "const colour = '#ffffff';";
  it.each([
    ['a text size in a shared piece is refused', 'src/kit/probe.ts', FONT_SIZE, 1],
    ['a colour in a shared piece is refused', 'src/kit/probe.ts', COLOUR, 1],
    [
      'a text size in the palette, which writes colours only, is refused',
      'src/look/palette.ts',
      FONT_SIZE,
      1,
    ],
    ['a colour in the type scale, which writes sizes only, is refused', 'src/look/type_scale.ts', COLOUR, 1],
    ['a text size in the type scale is let through', 'src/look/type_scale.ts', FONT_SIZE, 0],
    ['a colour in the palette is let through', 'src/look/palette.ts', COLOUR, 0],
  ])('%s', async (_what, file, code, refusals) => {
    // The count is exact: where 1 is expected, a literal reported by two restricted patterns fails
    // the case just as an unreported one does.
    expect(await ruleErrors('no-restricted-syntax', file, code)).toHaveLength(refusals);
  });
});
