// The anniversary logo in the browser: WebP at twice the size it is drawn at (200 points), a
// third of the phones' 600-pixel PNG. logoImage.ts is the phones' form.
export const logoImage = require('../assets/images/54_AnosBlue.webp');
