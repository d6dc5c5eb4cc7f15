import { lecturerNameMatcher } from './lecturerNameMatch';

describe('lecturerNameMatcher', () => {
  it.each<[string, string, boolean, string]>([
    // Rule 1: the whole name, ignoring case.
    ['Dr. Ama Mensah', 'dr. ama mensah', true, 'equal ignoring case'],
    ['TBA', 'tba', true, 'even the placeholder'],
    ['Ama  Mensah', 'ama  mensah', true, 'equal with a double blank'],
    // Rule 2: one query word begins some word of the name.
    ['Ama Mensah', 'men', true, 'one word, prefix of the second name word'],
    ['Ama Mensah', 'AMA', true, 'one word, any case'],
    ['Ama Mensah', 'ensah', false, 'one word, inside a word only'],
    ['Ama Mensah', ' men', true, 'a leading blank leaves one word'],
    ['Kofi Boateng-Asante', 'asante', false, 'hyphens do not split words'],
    // Rule 3: every one of several query words begins some word of the name.
    ['Ama Mensah', 'm a', true, 'two initials'],
    ['Ama Mensah', 'a m', true, 'order does not matter'],
    ['Ama Mensah', 'a k', false, 'one initial matches no word'],
    ['Ama Mensah', 'ama ensah', false, 'several words, one inside a word only'],
    ['Ama Mensah', 'ma me', false, 'several words, the first inside a word only'],
    ['Ama Mensah', 'a a', true, 'one name word serves two query words'],
    ['Ama Mensah', 'ama mensah ', true, 'full name with a trailing blank'],
    ['Ama Mensah', 'ama mensah kofi', false, 'an extra word'],
    ['Ama Mensah', '   ', true, 'only blanks: no words, every name'],
  ])('%j with query %j: %s (%s)', (name, query, expected) => {
    expect(lecturerNameMatcher(query)(name)).toBe(expected);
  });
});
