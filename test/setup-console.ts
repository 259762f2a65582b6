import { failOnUnexpectedLogs, guardConsole } from './console_guard';

guardConsole();
afterEach(() => failOnUnexpectedLogs('during the test'));
// An update that lands after a file's last test (a timer, a promise nobody awaited) counts too.
afterAll(() => failOnUnexpectedLogs('after the last test of the file'));
