// @vitest-environment node
import { isWebAddress } from './url_launching';

it.each([
  ['https://www.facebook.com/tovak.eau', true],
  ['http://tovak.cd/page?x=1', true],
  ['HTTPS://TOVAK.CD', true],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['whatsapp://send?text=x', false],
  ['tel:+243810000000', false],
  ['www.facebook.com/tovak', false],
  ['httpx://tovak.cd', false],
  ['', false],
])('%s is a web address: %s', (url, expected) => {
  expect(isWebAddress(url)).toBe(expected);
});
