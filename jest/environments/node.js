// The Node test environment, printing the console of a failing test.
module.exports = require('../consoleReplay').NodeEnvironment;
