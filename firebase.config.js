// Firebase is optional at build time: without this file the app builds with console stand-ins.
const fs = require('node:fs');
const path = require('node:path');

function firebaseConfigFile() {
  const file = process.env.GOOGLE_SERVICES_JSON || './google-services.json';
  return fs.existsSync(path.resolve(__dirname, file)) ? file : undefined;
}

module.exports = { firebaseConfigFile };
