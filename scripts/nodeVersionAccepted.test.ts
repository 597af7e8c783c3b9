/*
 * Runs accepts on the engines.node range that package.json holds now, so a change to that range
 * can call for changes to this table.
 */
import { engines } from '../package.json';
import { accepts } from './nodeVersionAccepted.cjs';

describe("the Node check of use-node.sh, over package.json's range", () => {
  it.each([
    ['22.12.0', false],
    ['22.13.0', true],
    ['22.22.1', true],
    ['23.11.0', false],
    ['24.0.0', false],
    ['24.2.9', false],
    ['24.3.0', true],
    ['24.24.0', true],
    ['25.1.0', false],
    ['26.0.0', true],
    ['27.0.0', true],
    ['30.4.1', true],
    ['20.19.0', false],
  ])('Node %s: %p', (version, ok) => {
    expect(accepts(engines.node, version)).toBe(ok);
  });

  // The thrown message has to quote the unread alternative, because toThrow looks for this text
  // inside it.
  it('refuses to guess at a range it does not read', () => {
    expect(() => accepts('~22.13.0', '22.13.0')).toThrow('~22.13.0');
  });
});
