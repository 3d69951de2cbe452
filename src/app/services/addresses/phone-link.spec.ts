import { phoneLink } from './phone-link';

describe('phoneLink', () => {
  it.each([
    ['(35) 3333-1500', 'tel:+553533331500'],
    ['(35) 99876-5432', 'tel:+5535998765432'],
    ['035 3333 1500', 'tel:+553533331500'],
    ['+55 (35) 3333-1500', 'tel:+553533331500'],
    [' +351 21 000 0000', 'tel:+351210000000'],
  ])('links %j as %s', (phone, link) => {
    expect(phoneLink(phone)).toBe(link);
  });
});
