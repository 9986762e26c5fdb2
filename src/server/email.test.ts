/*
 * Pins down which addresses ValidateEmail takes and refuses, as two tables of samples run against
 * the one pattern.
 */
import { describe, expect, it } from 'vitest';
import { ValidateEmail } from './email';

describe('ValidateEmail', () => {
  // Dots are free in the local part, even leading or doubled, and labels may start or end with a
  // hyphen.
  it.each([
    ['ann@example.com'],
    ['ann@localhost'],
    ['a.b-c@sub.example.co.in'],
    ['.ann..lee.@example.com'],
    ['-@-'],
    ['ann@-example-.com'],
    ["!#$%&'*+/=?^_`{|}~-@example.com"],
    ['ANN99@EXAMPLE99.ORG'],
    ['ann@123.45'],
  ])('accepts %j', (text) => {
    expect(ValidateEmail(text)).toBe(true);
  });

  // Domain labels may not be empty, and without the m flag $ does not match before a trailing
  // newline.
  it.each([
    [''],
    ['ann'],
    ['@example.com'],
    ['ann@'],
    ['ann@example.'],
    ['ann@.example.com'],
    ['ann@example..com'],
    ['ann @example.com'],
    [' ann@example.com'],
    ['ann@example.com '],
    ['ann@exa mple.com'],
    ['ann@@example.com'],
    ['ann@b@example.com'],
    ['ann@exa_mple.com'],
    ['ann(x)@example.com'],
    ['"ann"@example.com'],
    ['ann@[127.0.0.1]'],
    ['jörg@example.com'],
    ['ann@exämple.com'],
    ['ann@example.com\n'],
    ['ann@example.com\nbob@example.com'],
  ])('rejects %j', (text) => {
    expect(ValidateEmail(text)).toBe(false);
  });
});
