import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

// On native, a module's own name resolves to its .native file, so a value taken from the web twin would be
// taken from the module itself (a crash at start). Only types may be shared that way.
const nativeFiles = readdirSync(__dirname).filter((file) => /\.native\.tsx?$/.test(file));

describe.each(nativeFiles)('%s', (file) => {
  const twin = file.replace(/\.native\.tsx?$/, '');
  const statements = readFileSync(join(__dirname, file), 'utf8')
    .split(/;\s*\n|\n(?=import|export)/)
    .filter((statement) => new RegExp(`from '\\./${twin}'`).test(statement));

  test('takes nothing but types from its web twin', () => {
    expect(statements.filter((statement) => !/^\s*(import|export) type\b/.test(statement))).toEqual([]);
  });
});
