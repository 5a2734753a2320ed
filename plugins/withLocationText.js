// The iOS text of the location dialog, set in this one place: the app asks only for the
// position while it is in use, for the campus map.
const { withInfoPlist } = require('expo/config-plugins');

module.exports = function withLocationText(config, { text }) {
  if (typeof text !== 'string' || text.trim() === '') {
    throw new Error('withLocationText needs the text of the location dialog');
  }
  return withInfoPlist(config, (modConfig) => {
    modConfig.modResults.NSLocationWhenInUseUsageDescription = text;
    return modConfig;
  });
};
