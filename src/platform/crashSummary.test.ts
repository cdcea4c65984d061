import { AnalyticsCrashReporter, CRASH_EVENT } from './analyticsCrashReporter';
import { crashSummary } from './crashSummary';

describe('crash reports', () => {
  it.each([
    ['quoted names', new Error('A section named "Mum\'s bed" already exists'), 'A section named … already exists'],
    ['single quotes', new TypeError("Cannot read 'Aphids under the leaves'"), 'Cannot read …'],
    ['e-mail addresses', new Error('No user found for ann@example.com.'), 'No user found for …'],
    ['a thrown text', 'failed for "Bed 2"', 'failed for …'],
  ])('carry no personal text: %s', (_, error, message) => {
    expect(crashSummary(error).message).toBe(message);
  });

  it('keep the kind of error and its stack as function, file and line', () => {
    const error = new RangeError('Invalid time value');
    error.stack = [
      'RangeError: Invalid time value',
      '    at format (http://localhost/assets/index-abc.js:12:345)',
      '    at http://localhost/assets/HomeScreen-def.js:7:89',
      'render@capacitor://localhost/assets/index-abc.js:40:2',
    ].join('\n');
    expect(crashSummary(error)).toEqual({
      name: 'RangeError',
      message: 'Invalid time value',
      frames: [
        { functionName: 'format', fileName: 'http://localhost/assets/index-abc.js', lineNumber: 12 },
        { fileName: 'http://localhost/assets/HomeScreen-def.js', lineNumber: 7 },
        { functionName: 'render', fileName: 'capacitor://localhost/assets/index-abc.js', lineNumber: 40 },
      ],
    });
  });

  it('on the web go to usage analytics with the signed-in user', async () => {
    const tracked: unknown[] = [];
    const reporter = new AnalyticsCrashReporter({
      screen: async () => undefined,
      identify: async () => undefined,
      track: async (event, properties) => void tracked.push([event, properties]),
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await reporter.setUserIdentifier('u1');
    await reporter.recordError(new Error('Lost "Bed"'), 'UI error');
    expect(tracked).toEqual([[CRASH_EVENT, expect.objectContaining({ reason: 'UI error', error_name: 'Error', error_message: 'Lost …', user_id: 'u1' })]]);
  });
});
