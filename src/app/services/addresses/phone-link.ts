/** Brazil's country calling code: the settings write the station's number as dialled at home. */
const COUNTRY_CODE = '55';

/**
 * The `tel:` link of a phone number as the station settings write it, in the international form
 * every dialler takes: "(35) 3333-1500" gives "tel:+553533331500". A number written with its
 * "+" and country code keeps them; a national trunk "0" in front is dropped.
 */
export function phoneLink(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  if (phone.trim().startsWith('+')) return `tel:+${digits}`;
  return `tel:+${COUNTRY_CODE}${digits.replace(/^0+/, '')}`;
}
