// @vitest-environment node
import { isWebAddress, webAddress } from './url_launching';

it.each([
  ['https://www.facebook.com/tovak.eau', 'https://www.facebook.com/tovak.eau'],
  ['http://tovak.cd/page?x=1', 'http://tovak.cd/page?x=1'],
  ['HTTPS://TOVAK.CD', 'https://tovak.cd/'],
  // Accepted by their normalised form: that form, not the raw text, is what opens.
  ['http:/x', 'http://x/'],
  ['https:\\\\evil.com', 'https://evil.com/'],
  [' https://tovak.cd/a b ', 'https://tovak.cd/a%20b'],
  ['javascript:alert(1)', null],
  ['file:///etc/passwd', null],
  ['intent://scan/#Intent;scheme=zxing;end', null],
  ['whatsapp://send?text=x', null],
  ['tel:+243810000000', null],
  ['www.facebook.com/tovak', null],
  ['httpx://tovak.cd', null],
  ['', null],
])('%s opens as %s', (url, expected) => {
  expect(webAddress(url)).toBe(expected);
  // The yes/no answer must agree with the address: true exactly where one is given.
  expect(isWebAddress(url)).toBe(expected !== null);
});
