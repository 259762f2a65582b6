import { guardConsole, takeUnexpectedLogs } from './console_guard';

// The run's setup guards the console of every test file; here a console of the test's own is
// guarded, so that what the cases log on purpose is neither printed nor left to fail them.
function guardedConsole() {
  const printed = { error: jest.fn(), warn: jest.fn() };
  const logger = { ...printed };
  guardConsole(logger);
  return { logger, printed };
}

describe('the console guard', () => {
  it.each([
    {
      level: 'error' as const,
      args: ['An update to %s inside a test was not wrapped in act(...).\n\nWhen testing...', 'Home'],
      line: 'console.error: An update to Home inside a test was not wrapped in act(...).',
    },
    { level: 'warn' as const, args: ['deprecated prop', 42], line: 'console.warn: deprecated prop 42' },
  ])(
    'records a console.$level a test did not expect by its first line, and still prints it',
    ({ level, args, line }) => {
      const { logger, printed } = guardedConsole();
      logger[level](...args);
      expect(takeUnexpectedLogs()).toEqual([line]);
      expect(printed[level]).toHaveBeenCalledWith(...args);
      expect(takeUnexpectedLogs()).toEqual([]);
    },
  );

  it('records nothing a test took with its own spy', () => {
    const { logger } = guardedConsole();
    jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    logger.error('the bad setting is named');
    expect(takeUnexpectedLogs()).toEqual([]);
  });
});
