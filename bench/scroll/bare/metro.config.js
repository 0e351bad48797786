// Builds the Metro config by passing this folder to a shared factory.
module.exports = require('../../bare_metro.config')(__dirname);
