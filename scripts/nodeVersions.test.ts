// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/**
 * The parts of semver used here. In `set`, the outer list holds the alternatives of a range joined
 * by `||`, and the inner one the comparators that must hold together.
 */
interface Semver {
  Range: new (range: string) => { set: { value: string }[][] };
  minVersion(range: string): { version: string };
  satisfies(version: string, range: string): boolean;
}
// semver comes with the phone build's command-line tool
const require = createRequire(import.meta.url);
const semver = require('semver') as Semver;

const read = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
const own = read('package.json') as {
  engines: { node: string };
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};
const readme = readFileSync('README.md', 'utf8');
const phoneTool = '@capacitor/cli';
/**
 * Undefined for a package that states no Node range. Paths are relative to the working directory,
 * so the tests have to run from the project's root.
 */
const needs = (name: string) =>
  (read(`node_modules/${name}/package.json`).engines as { node?: string })?.node;

// the lowest version of each release line that the app's own range admits
const lowest = new semver.Range(own.engines.node).set.map(
  (comparators) => semver.minVersion(comparators.map((c) => c.value).join(' ')).version,
);
/**
 * The phone build's tool is left out because its range is checked against the readme separately;
 * packages without a Node range have nothing to check.
 */
const tools = Object.keys({ ...own.dependencies, ...own.devDependencies })
  .filter((name) => name !== phoneTool && needs(name))
  .map((name) => [name, needs(name)!] as const);

describe('the Node versions the readme gives', () => {
  it('serve every tool of the web build and the tests, at the lowest version of each release line', () => {
    // Each clash becomes a line with the tool, its range and the refused version, so a failure
    // shows which package is to blame.
    const refused = tools.flatMap(([name, range]) =>
      lowest
        .filter((version) => !semver.satisfies(version, range))
        .map((version) => `${name} ${range}: ${version}`),
    );
    // With no versions to try, the list of refusals would be empty and the test would pass without
    // checking anything.
    expect(lowest.length).toBeGreaterThan(0);
    expect(refused).toEqual([]);
  });

  it('names the range of the web build and the tests, and what the phone build’s tooling asks for', () => {
    expect(readme).toContain('`' + own.engines.node + '`');
    expect(readme).toContain('`' + needs(phoneTool) + '`');
  });
});
