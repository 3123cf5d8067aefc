// app.json holds the fixed settings; what depends on the build's own settings is added here.
const { withMapSettings } = require('./plugins/map-settings');

module.exports = ({ config }) => withMapSettings(config, process.env);
