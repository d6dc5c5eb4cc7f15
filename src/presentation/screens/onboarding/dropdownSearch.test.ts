/*
 * Checks the dropdown's text helpers with tables of inputs and expected results. The functions
 * depend on nothing but their arguments, so no rendering or setup is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  dropdownEmptyText,
  dropdownItemMatches,
  dropdownSheetTitle,
  fieldSpokenName,
} from './dropdownSearch';

describe('dropdownItemMatches', () => {
  const course = 'CS101 — Computer Science';
  // Every word must occur somewhere in the text: "comp zzz" fails on its second word, and
  // "compsci" fails because the text never has those letters in a row.
  it.each([
    ['comp sci', true],
    ['sci comp', true],
    ['  COMP   Sci  ', true],
    ['compsci', false],
    ['cs101', true],
    ['comp zzz', false],
    ['   ', true],
    ['', true],
    ['—', true],
  ])('"%s" matches: %s', (query, expected) => {
    expect(dropdownItemMatches(course, query)).toBe(expected);
  });
});

describe('dropdownEmptyText', () => {
  // White space alone counts as no search, so the message then speaks of missing options instead
  // of quoting blanks.
  it.each([
    ['zzz', 'No matches for "zzz"'],
    [' zzz  ', 'No matches for " zzz  "'],
    ['', 'No options available'],
    ['   ', 'No options available'],
  ])('for %j says %j', (query, text) => {
    expect(dropdownEmptyText(query)).toBe(text);
  });
});

describe('dropdownSheetTitle', () => {
  // One asterisk at the end goes, along with the white space around it, so "Rating **" keeps its
  // first one.
  it.each([
    ['Faculty *', 'Faculty'],
    ['Your name (directory) *', 'Your name (directory)'],
    ['Programme / course*  ', 'Programme / course'],
    ['Rating **', 'Rating *'],
    ['Plain', 'Plain'],
  ])('%j gives %j', (label, title) => {
    expect(dropdownSheetTitle(label)).toBe(title);
  });
});

describe('fieldSpokenName', () => {
  // The word "required" replaces the asterisk and comes last, after the held value.
  it.each([
    ['Faculty *', null, 'Faculty, required'],
    ['Faculty *', 'Engineering', 'Faculty: Engineering, required'],
    ['Programme / course *', '', 'Programme / course, required'],
    ['Registration number', null, 'Registration number'],
    ['Middle name', 'Ann', 'Middle name: Ann'],
  ])('%j holding %j is read as %j', (label, value, expected) => {
    expect(fieldSpokenName(label, value)).toBe(expected);
  });
});
