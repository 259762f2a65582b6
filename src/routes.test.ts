import { screens } from './routes';

// Most screens are required only when first opened: a wrong path or export would fail only then.
describe('screens', () => {
  it.each(screens.map(({ name, getComponent }) => [name, getComponent] as const))(
    '%s loads its screen component',
    (_, getComponent) => {
      expect(getComponent()).toEqual(expect.any(Function));
    },
  );
});
