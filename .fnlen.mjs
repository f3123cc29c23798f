// Lines per function (blank lines and comments skipped), via the TypeScript compiler API.
import ts from 'typescript';
import { readFileSync } from 'node:fs';
import { execSync } from 'node:child_process';
const files = execSync("git ls-files 'src/**/*.ts' 'src/**/*.tsx' src", { encoding: 'utf8' }).split('\n').filter((f) => /\.tsx?$/.test(f));
const out = [];
for (const file of [...new Set(files)]) {
  const text = readFileSync(file, 'utf8');
  const src = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const lines = text.split('\n');
  if (lines.length > 300) out.push([lines.length, file, '(file)']);
  const visit = (node) => {
    if (ts.isFunctionDeclaration(node) || ts.isArrowFunction(node) || ts.isFunctionExpression(node) || ts.isMethodDeclaration(node)) {
      const a = src.getLineAndCharacterOfPosition(node.getStart()).line;
      const b = src.getLineAndCharacterOfPosition(node.getEnd()).line;
      let n = 0;
      for (let i = a; i <= b; i++) { const l = lines[i].trim(); if (l && !l.startsWith('//') && !l.startsWith('*') && !l.startsWith('/*') && !l.startsWith('{/*')) n++; }
      if (n > 80) out.push([n, file, node.name?.getText() ?? `line ${a + 1}`]);
    }
    ts.forEachChild(node, visit);
  };
  visit(src);
}
for (const o of out.sort((x, y) => y[0] - x[0])) console.log(o.join('  '));
