// Test environments that print, under a failing test, the console lines it wrote: the
// console of the tests (jest/console.ts) keeps them in memory on a green run.
const { format } = require('node:util');

const NodeEnvironment = require('jest-environment-node').TestEnvironment;
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

function withConsoleReplay(Environment) {
  return class extends Environment {
    async handleTestEvent(event, state) {
      await super.handleTestEvent?.(event, state);
      if (event.name !== 'test_done' || event.test.errors.length === 0) return;
      const lines = this.global.__testConsoleSink?.lines ?? [];
      if (lines.length === 0) return;
      const names = [];
      for (let block = event.test; block?.parent; block = block.parent) names.unshift(block.name);
      const text = lines.map(({ level, args }) => `  console.${level}: ${format(...args)}`);
      process.stderr.write(
        `\nConsole of the failing test "${names.join(' ')}":\n${text.join('\n')}\n`,
      );
    }
  };
}

module.exports = {
  NodeEnvironment: withConsoleReplay(NodeEnvironment),
  ReactNativeEnvironment: withConsoleReplay(ReactNativeEnvironment),
};
