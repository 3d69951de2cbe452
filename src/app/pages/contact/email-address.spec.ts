/*
 * Pins the e-mail rule with hand-picked addresses: one table that must pass and one that must
 * fail, each refused entry labelled with the single thing wrong with it.
 */
import { isAcceptableEmail } from './email-address';

describe('isAcceptableEmail', () => {
  // Some entries show how lenient the rule is: accents are accepted before the "@", a space is
  // accepted inside quotes, and 999 is accepted in a bracketed address because only the number of
  // digits counts.
  it.each([
    'maria@exemplo.com.br',
    'MARIA.SILVA@EXEMPLO.COM.BR',
    'Maria.Silva@Exemplo.Com',
    'jose+tv@sub-dominio.exemplo.org',
    'ana_lu%1@x.io',
    'joão@exemplo.com',
    '"maria silva"@exemplo.com',
    'maria@[192.168.0.1]',
    'maria@[999.1.22.333]',
  ])('accepts %j', (address) => {
    expect(isAcceptableEmail(address)).toBe(true);
  });

  it.each([
    ['a domain without a dot', 'maria@localhost'],
    ['a one-letter top-level name', 'maria@exemplo.c'],
    ['a top-level name with a digit', 'maria@exemplo.c0m'],
    ['no "@"', 'maria.exemplo.com'],
    ['two "@"', 'maria@ana@exemplo.com'],
    ['an empty local part', '@exemplo.com'],
    ['a leading dot', '.maria@exemplo.com'],
    ['two dots in a row', 'maria..silva@exemplo.com'],
    ['a trailing dot in the local part', 'maria.@exemplo.com'],
    ['a space', 'maria silva@exemplo.com'],
    ['a surrounding space', ' maria@exemplo.com'],
    ['a comma', 'maria,silva@exemplo.com'],
    ['an accented domain', 'maria@exempló.com'],
    ['an IPv4 domain without brackets', 'maria@192.168.0.1'],
    ['a bracketed address with three groups', 'maria@[192.168.0]'],
    ['a bracketed group of four digits', 'maria@[1920.168.0.1]'],
    ['a quoted local part across lines', '"maria\nsilva"@exemplo.com'],
    ['an empty quoted local part', '""@exemplo.com'],
    ['the empty text', ''],
  ])('refuses %s', (_, address) => {
    expect(isAcceptableEmail(address)).toBe(false);
  });
});
