// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';

/**
 * The checked script is CommonJS, so it is loaded through createRequire, relative to this test,
 * and the cast supplies its types by hand.
 */
const { nodeVersionProblem } = createRequire(import.meta.url)('../.ci/node-version.cjs') as {
  nodeVersionProblem: (version: string, range: string) => string | null;
};

describe('the CI checks the Node version against package.json first', () => {
  // Null means accepted. The range is a minimum: 22.1.0 passes >=20.19 although its minor is
  // smaller, while ^20.19 is reported as unreadable even for 20.19.0.
  it.each([
    ['v20.19.0', '>=20.19', null],
    ['v20.20.2', '>=20.19', null],
    ['v22.1.0', '>=20.19', null],
    ['v20.18.3', '>=20.19', /^Node 20\.18\.3 est trop ancien : ce projet demande Node >=20\.19 .*\n\(Node 20\.18\.3 is too old/],
    ['v18.20.4', '>=20.19.0', /trop ancien/],
    ['v20.19.0', '^20.19', /illisible/],
  ])('%s for %s', (version, range, problem) => {
    const result = nodeVersionProblem(version, range);
    if (problem === null) expect(result).toBeNull();
    else expect(result).toMatch(problem);
  });

  it("passes this machine's Node, reading the range from package.json", () => {
    // execFileSync throws on a non-zero exit, so a refusal fails here before the text is matched.
    expect(execFileSync(process.execPath, ['.ci/node-version.cjs'], { encoding: 'utf8' })).toMatch(/^Node \d+\.\d+\.\d+ \(>=20\.19\) : OK/);
  });
});
