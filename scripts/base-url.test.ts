// @vitest-environment node
import { checkBaseUrl } from './base-url';

describe('the backend base URL of a build', () => {
  it.each([
    ['https://backend.example.com/api/', null],
    ['http://localhost:8787/', null],
    ['http://127.0.0.1:8790/', null],
    ['http://backend.example.com/', /https/],
    ['https://backend.example.com/api', /end with/],
    ['pas une url', /not a URL/],
    [undefined, /not set/],
  ])('%s', (value, problem) => {
    // A null in the table means the address must be accepted; a pattern must match the message
    // returned, so each refusal is checked for its own reason and not just for failing.
    const result = checkBaseUrl(value);
    if (problem === null) expect(result).toBeNull();
    else expect(result).toMatch(problem);
  });
});
