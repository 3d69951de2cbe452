import { maskPhone } from './phone-mask';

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
    ['+55 12 3456.7890', '(55) 12345-6789'],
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
