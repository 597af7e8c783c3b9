// Whether a Node version lies in the `engines.node` range of package.json; run by
// use-node.sh with whatever Node the machine has, so plain CommonJS. The range is
// read as written there: alternatives joined by "||", each "^x.y.z" or ">=x.y.z".

function parse(version) {
  const parts = /^v?(\d+)\.(\d+)\.(\d+)/.exec(version);
  if (!parts) throw new Error(`not a version: ${version}`);
  return parts.slice(1).map(Number);
}

function compare(a, b) {
  return a[0] - b[0] || a[1] - b[1] || a[2] - b[2];
}

function accepts(range, version) {
  const current = parse(version);
  return range.split('||').some((alternative) => {
    const match = /^\s*(\^|>=)\s*(\d+\.\d+\.\d+)\s*$/.exec(alternative);
    if (!match) throw new Error(`a range this check does not read: ${alternative.trim()}`);
    const floor = parse(match[2]);
    if (compare(current, floor) < 0) return false;
    // A caret keeps the major version.
    return match[1] === '>=' || current[0] === floor[0];
  });
}

module.exports = { accepts };

if (require.main === module) {
  const range = require('../package.json').engines.node;
  process.exit(accepts(range, process.versions.node) ? 0 : 1);
}
