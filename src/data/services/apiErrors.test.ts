/*
 * Runs `failureSentence` over a table of errors, each row paired with the exact sentence a person
 * would read. The rows go through the function's branches from the status case down to the bare
 * fallback. Two TypeErrors carry text that its connection pattern matches and a third does not, so
 * a fault in the code is not reported as an unreachable server.
 */
import { FormatError } from '../../utils/jsonValues';
import { ApiException, failureSentence, HTML_INSTEAD_OF_JSON, TimeoutException } from './apiErrors';

describe('failureSentence', () => {
  it.each<[string, unknown, string]>([
    [
      'a status',
      new ApiException('Failed to load timetable: 500', 500),
      'Could not load the timetable (the server answered 500).',
    ],
    [
      'the time limit',
      new TimeoutException('No response within 60 seconds'),
      'Could not load the timetable (the server did not answer within a minute).',
    ],
    [
      'an HTML page',
      new FormatError(HTML_INSTEAD_OF_JSON),
      'Could not load the timetable (the server sent a web page instead of data).',
    ],
    [
      'a wrong shape',
      new FormatError('The answer holds no "timetables" list'),
      "Could not load the timetable (the server's answer could not be read).",
    ],
    [
      'invalid JSON',
      new SyntaxError('Unexpected end of JSON input'),
      "Could not load the timetable (the server's answer could not be read).",
    ],
    ['a failed fetch', new TypeError('Failed to fetch'), 'Could not reach the server.'],
    ["Node's failed fetch", new TypeError('fetch failed'), 'Could not reach the server.'],
    ['a fault of the code', new TypeError('x is undefined'), 'Could not load the timetable.'],
    ['a plain exception', new ApiException('odd'), 'Could not load the timetable.'],
  ])('%s: one sentence without a type name', (_n, error, sentence) => {
    expect(failureSentence('the timetable', error)).toBe(sentence);
    // The line above has already shown that this text equals the result, so this also stops a new
    // row from expecting a type name on screen.
    expect(sentence).not.toMatch(/Exception|Error/);
  });
});
