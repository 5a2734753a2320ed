// The anniversary logo on the phones; logoImage.web.ts is the browser's smaller copy.
export const logoImage = require('../assets/images/54_AnosBlue.png');
