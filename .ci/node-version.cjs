// Checks the running Node against package.json "engines" before anything else runs: the tools
// refuse an older Node with messages that do not say why. Plain CommonJS, for any Node.
'use strict';

/** Why `version` does not satisfy `range` (">=20.19" or ">=20.19.0"), or null when it does. */
function nodeVersionProblem(version, range) {
  var wanted = /^\s*>=\s*(\d+)(?:\.(\d+))?(?:\.(\d+))?\s*$/.exec(range || '');
  if (!wanted)
    return (
      'La version de Node demandée par package.json ("engines": "' +
      range +
      '") est illisible.\n(Cannot read the Node version that package.json "engines" asks for.)'
    );
  var have = /^v?(\d+)\.(\d+)\.(\d+)/.exec(version);
  if (!have) return 'Version de Node illisible : ' + version + '.\n(Cannot read the Node version.)';
  for (var i = 1; i <= 3; i++) {
    var a = Number(have[i]);
    var b = Number(wanted[i] || 0);
    if (a > b) return null;
    if (a < b) {
      return (
        'Node ' +
        version.replace(/^v/, '') +
        ' est trop ancien : ce projet demande Node ' +
        range.trim() +
        ' (package.json, "engines"). Installez une version plus récente de Node.\n' +
        '(Node ' +
        version.replace(/^v/, '') +
        ' is too old: this project needs Node ' +
        range.trim() +
        '. Install a newer Node.)'
      );
    }
  }
  return null;
}

module.exports = { nodeVersionProblem: nodeVersionProblem };

if (require.main === module) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- plain CommonJS, for any Node
  var range = require('../package.json').engines.node;
  var problem = nodeVersionProblem(process.version, range);
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
  console.log('Node ' + process.version.replace(/^v/, '') + ' (' + range + ') : OK');
}
