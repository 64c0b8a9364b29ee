// The Node version check of `npm start` and `npm test`, kept apart so it can be tested on its own.

/** Whether `version` ("22.14.0") meets a range of "^X.Y.Z" and ">=X.Y.Z" parts joined by "||". */
export function meetsRange(version, range) {
  const parse = (v) =>
    v
      .trim()
      .replace(/^v/, '')
      .split('.')
      .map((n) => Number(n) || 0);
  const [major, minor = 0, patch = 0] = parse(version);
  const atLeast = ([m, n = 0, p = 0]) => major * 1e6 + minor * 1e3 + patch >= m * 1e6 + n * 1e3 + p;
  return range.split('||').some((part) => {
    const p = part.trim();
    if (p.startsWith('^')) {
      const wanted = parse(p.slice(1));
      return major === wanted[0] && atLeast(wanted);
    }
    if (p.startsWith('>=')) return atLeast(parse(p.slice(2)));
    return false;
  });
}

/**
 * What to tell a developer whose Node is older than `wanted` (the `engines` range), or undefined when
 * it meets it. Only a warning: the scripts normally run again on the project's own Node before this is
 * asked, so it shows only when that Node could not be installed.
 */
export function nodeWarning(version, wanted) {
  if (!wanted || meetsRange(version, wanted)) return undefined;
  return [
    '',
    `!!! Node ${version} is older than this project asks for (node ${wanted}).`,
    '!!! The project brings its own Node (the `node` development dependency); it is not installed here:',
    '!!! run `npm ci` again, or install Node 22.13 or newer (for example `nvm install 22 && nvm use 22`).',
    '',
  ].join('\n');
}
