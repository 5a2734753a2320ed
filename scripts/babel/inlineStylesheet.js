// @ts-check
// Babel plugin: `import text from 'some/file.css'` becomes the file's text as a string
// constant. A stylesheet then travels inside the module that imports it, and so in that
// module's lazy chunk, and the module puts it on the page when it runs; Metro's own CSS
// support would link every stylesheet of the app in the page's head, with the first load.
const { readFileSync } = require('node:fs');
const path = require('node:path');

/** @param {{ types: typeof import('@babel/types') }} babel */
module.exports = function inlineStylesheet({ types: t }) {
  return {
    name: 'inline-stylesheet',
    visitor: {
      /**
       * @param {import('@babel/traverse').NodePath<import('@babel/types').ImportDeclaration>} declaration
       * @param {{ filename?: string }} state
       */
      ImportDeclaration(declaration, state) {
        const source = declaration.node.source.value;
        if (!source.endsWith('.css')) return;
        const [specifier, ...others] = declaration.node.specifiers;
        if (!specifier || others.length > 0 || !t.isImportDefaultSpecifier(specifier)) {
          throw declaration.buildCodeFrameError(
            'A stylesheet is imported as its text alone: import text from "file.css"',
          );
        }
        const from = path.dirname(state.filename ?? path.join(process.cwd(), 'index.js'));
        const file = require.resolve(source, { paths: [from] });
        declaration.replaceWith(
          t.variableDeclaration('const', [
            t.variableDeclarator(
              t.identifier(specifier.local.name),
              t.stringLiteral(readFileSync(file, 'utf8')),
            ),
          ]),
        );
      },
    },
  };
};
