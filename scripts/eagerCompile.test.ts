// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, eagerCompile } from './eagerCompile';

describe('eagerCompile', () => {
  it('puts the compile hint on the first line of the named chunks only', () => {
    // The stylesheet bears the listed name 'charts' too, so a match on name without the type would
    // touch it.
    const bundle = {
      'assets/charts-abc.js': { type: 'chunk', name: 'charts', code: 'import"./a.js";var x=1;' },
      'assets/index-def.js': { type: 'chunk', name: 'index', code: 'var y=2;' },
      'assets/index-def.css': { type: 'asset', name: 'charts', source: 'a{}' },
    };
    // The cast relies on the hook's object form; a plain function would have no handler to call.
    const hook = eagerCompile(['charts']).generateBundle as { handler: (o: unknown, b: unknown) => void };
    hook.handler({}, bundle);
    // The hook changes the bundle in place, so the results are read from the object passed in.
    expect(bundle['assets/charts-abc.js'].code).toBe(`${COMPILE_HINT}\nimport"./a.js";var x=1;`);
    expect(bundle['assets/index-def.js'].code).toBe('var y=2;');
    expect(bundle['assets/index-def.css']).toEqual({ type: 'asset', name: 'charts', source: 'a{}' });
  });
});
