import { maskitoTransform } from '@maskito/core';
import { PHONE_MASK, maskPhone, maskPhoneState } from './phone-mask';

describe('maskPhone', () => {
  it.each([
    ['12345678901', '(12) 34567-8901'],
    ['1234567890', '(12) 3456-7890'],
    ['123456', '(12) 3456-'],
    ['12345', '(12) 345'],
    ['123', '(12) 3'],
    ['0123', '(12) 3'],
    ['12', '(12'],
    ['1', '(1'],
    ['0', ''],
    ['', ''],
    ['00123', '(01) 23'],
    ['123456789012345', '(12) 34567-8901'],
    ['(12) 3456-78', '(12) 3456-78'],
    // a number pasted in any punctuation is read by its digits alone
    ['12 3456.7890', '(12) 3456-7890'],
    // Brazil's country code is dropped before the digits are counted
    ['+55 12 3456.7890', '(12) 3456-7890'],
    ['+55 (35) 99876-5432', '(35) 99876-5432'],
    [' + 55 035 99876 5432', '(35) 99876-5432'],
    // without its "+", 55 is an area code
    ['55 3456-7890', '(55) 3456-7890'],
    ['+1 555 0100', '(15) 5501-00'],
    ['()- ', ''],
    // a number written with its trunk 0 in the parentheses loses that 0
    ['(011) 2345-6789', '(11) 2345-6789'],
  ])('%j becomes %j', (typed, masked) => {
    expect(maskPhone(typed)).toBe(masked);
  });

  it.each([
    // the trailing hyphen of six digits, deleted alone, comes back
    ['(12) 3456', '(12) 3456-'],
    // the last digit of eleven deleted gives the ten-digit form
    ['(12) 34567-890', '(12) 3456-7890'],
    // a digit typed after ten moves the hyphen
    ['(12) 3456-78901', '(12) 34567-8901'],
  ])('after an edit, %j becomes %j', (edited, masked) => {
    expect(maskPhone(edited)).toBe(masked);
  });

  it.each([
    '(12) 34567-8901',
    '(12) 3456-7890',
    '(12) 3456-',
    '(12) 3',
    '(12',
    '',
    // of two leading zeros the mask kept the second: a later key release keeps it too
    '(01) 23',
    '(0',
    '(01) 23456-7890',
  ])('leaves the masked %j as it is', (masked) => {
    expect(maskPhone(masked)).toBe(masked);
  });
});

describe('maskPhoneState', () => {
  /** A field text with its caret marked by "|". */
  function state(marked: string) {
    const caret = marked.indexOf('|');
    return { value: marked.replace('|', ''), selection: [caret, caret] as [number, number] };
  }
  const marked = ({ value, selection }: { value: string; selection: readonly number[] }) =>
    value.slice(0, selection[0]) + '|' + value.slice(selection[0]);

  it.each([
    // typed at the end: the caret follows the mask's marks
    ['12345|', '(12) 345|'],
    ['(12) 3456|', '(12) 3456-|'],
    // typed in the middle: the caret stays after the digit just typed
    ['(12) 39|456-7890', '(12) 39|456-7890'],
    ['(12) 3|4567-8901', '(12) 3|4567-8901'],
    ['(12) 3456-78|9', '(12) 3456-78|9'],
    // the trunk 0 removed before the caret takes nothing else with it
    ['01|23', '(1|2) 3'],
    ['+55 (35) 9|9876-5432', '(35) 9|9876-5432'],
  ])('%j becomes %j', (before, after) => {
    expect(marked(maskPhoneState(state(before)))).toBe(after);
  });
});

describe('a number typed key by key', () => {
  /** The field's text after each key of `keys`, typed at the end, as the mask leaves it. */
  function typed(keys: string): string {
    return [...keys].reduce((field, key) => {
      const value = field + key;
      return maskPhoneState({ value, selection: [value.length, value.length] }).value;
    }, '');
  }

  it.each([
    // a leading "+55" is the country code, as when the number is pasted
    ['+55 35 99876-5432', '(35) 99876-5432'],
    ['+5535998765432', '(35) 99876-5432'],
    ['+55 (35) 3471-2345', '(35) 3471-2345'],
    ['+55 035 99876 5432', '(35) 99876-5432'],
    [' + 55 35 99876-5432', '(35) 99876-5432'],
    // the country code shows while it is typed
    ['+', '+'],
    ['+5', '+5'],
    ['+ 5', '+5'],
    ['+55', '+55'],
    ['+55 ', '+55'],
    ['+55 3', '(3'],
    // without its "+", 55 is an area code; another country code is no Brazilian one
    ['55 3456-7890', '(55) 3456-7890'],
    ['+1 555 0100', '(15) 5501-00'],
    ['+51 99876', '(51) 9987-6'],
    // typed without a country code, as before
    ['035998765432', '(35) 99876-5432'],
    ['(35) 99876-5432', '(35) 99876-5432'],
  ])('%j shows %j', (keys, shown) => {
    expect(typed(keys)).toBe(shown);
  });

  it('gives what the same text pasted gives, once the number has begun', () => {
    for (const text of ['+55 35 99876-5432', '+55 (35) 3471-2345', '+55 035 99876 5432']) {
      expect(typed(text)).toBe(maskPhone(text));
    }
  });
});

describe('PHONE_MASK', () => {
  it.each([
    ['+55 (35) 99876-5432', '(35) 99876-5432'],
    ['035998765432', '(35) 99876-5432'],
    ['123456', '(12) 3456-'],
    ['abc', ''],
  ])('makes a whole text %j %j', (text, masked) => {
    expect(maskitoTransform(text, PHONE_MASK)).toBe(masked);
  });
});
