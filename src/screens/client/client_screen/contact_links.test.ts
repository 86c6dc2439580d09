// @vitest-environment node
import { facebookLinks, mailtoFallbackUrl, mailtoUrl, smsUrl, telUrl, whatsappUrl } from './contact_links';

describe('telephone and SMS links', () => {
  // Separators go first, then a leading "0" becomes +243: "0812 345-678" gives 0812345678, then
  // +243812345678. A number without that "0" stays as it is, and so does "+0812", because its "+"
  // comes first. An empty text leaves the bare scheme.
  it.each([
    ['0812345678', '+243812345678'],
    ['0812 345-678', '+243812345678'],
    ['(081) 234.5678', '+243812345678'],
    ['+243 990 111 222', '+243990111222'],
    ['812345678', '812345678'],
    ['+0812', '+0812'],
    ['', ''],
  ])('%j is called as %s', (telephone, number) => {
    expect(telUrl(telephone)).toBe(`tel:${number}`);
    expect(smsUrl(telephone)).toBe(`sms:${number}`);
  });
});

// No country code is added here, and the "+" is encoded as %2B. In "081 2&text=x" all but digits
// and "+" is dropped, so no second parameter can form.
it.each([
  ['0812345678', '0812345678'],
  ['+243 812-345-678', '%2B243812345678'],
  ['081 2&text=x', '0812'],
])('the WhatsApp chat of %j is whatsapp://send?phone=%s', (numero, phone) => {
  expect(whatsappUrl(numero)).toBe(`whatsapp://send?phone=${phone}`);
});

describe('Facebook links', () => {
  // The expected address is the parsed form: backslashes become slashes, outer spaces go and inner
  // ones become %20.
  it.each([
    ['https://www.facebook.com/lefleuve', 'https://www.facebook.com/lefleuve'],
    ['http://facebook.com/lefleuve', 'http://facebook.com/lefleuve'],
    ['https://m.facebook.com/profile.php?id=100', 'https://m.facebook.com/profile.php?id=100'],
    // Android's reader takes the raw text for a link to evil.example: only the checked form opens.
    ['https://www.facebook.com\\@evil.example/', 'https://www.facebook.com/@evil.example/'],
    ['https:\\\\www.facebook.com\\lefleuve', 'https://www.facebook.com/lefleuve'],
    [' https://www.facebook.com/Le Fleuve ', 'https://www.facebook.com/Le%20Fleuve'],
  ])('an address on the domain, %j, opens as %s', (account, web) => {
    expect(facebookLinks(account)).toEqual({ app: null, web });
  });

  // Each fails a different test: "facebook.com/lefleuve" has no scheme and does not parse,
  // "facebook.com.evil.cd" is another host, and "Facebook.COM" misses the case-sensitive search
  // made before parsing.
  it.each([
    ['lefleuve', 'lefleuve'],
    ['Le Fleuve', 'Le%20Fleuve'],
    ['facebook.com/lefleuve', 'facebook.com%2Flefleuve'],
    ['https://facebook.com.evil.cd/x', 'https%3A%2F%2Ffacebook.com.evil.cd%2Fx'],
    ['https://evil.cd/?facebook.com', 'https%3A%2F%2Fevil.cd%2F%3Ffacebook.com'],
    ['javascript:alert(1)//facebook.com', 'javascript%3Aalert(1)%2F%2Ffacebook.com'],
    ['intent://facebook.com#Intent;end', 'intent%3A%2F%2Ffacebook.com%23Intent%3Bend'],
    ['https://www.Facebook.COM/x', 'https%3A%2F%2Fwww.Facebook.COM%2Fx'],
    ['https://evil.example\\@www.facebook.com/', 'https%3A%2F%2Fevil.example%5C%40www.facebook.com%2F'],
  ])('anything else, %j, is an account name', (account, name) => {
    expect(facebookLinks(account)).toEqual({ app: `fb://profile/${name}`, web: `https://www.facebook.com/${name}` });
  });
});

describe('e-mail links', () => {
  it('fill the subject and the greeting, spaces as %20', () => {
    expect(mailtoUrl('marie.kabila@example.cd', 'Marie Kabila')).toBe(
      'mailto:marie.kabila@example.cd?subject=Contact%20de%20Tovak&body=Bonjour%20Marie%20Kabila%2C',
    );
  });

  it('encode what could change the message: "&", "?", "#" and accents', () => {
    // Only the "@" is restored after encoding, so "&cc=" stays part of the address instead of
    // starting a new field.
    expect(mailtoUrl('a&cc=x@y.cd', 'École & Cie #1')).toBe(
      'mailto:a%26cc%3Dx@y.cd?subject=Contact%20de%20Tovak&body=Bonjour%20%C3%89cole%20%26%20Cie%20%231%2C',
    );
    expect(mailtoFallbackUrl('a b?subject=x@y.cd')).toBe('mailto:a%20b%3Fsubject%3Dx@y.cd');
  });
});
