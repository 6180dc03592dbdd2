// The default Expo config, with a cache folder of its own per run when asked for.
const path = require('node:path');
const os = require('node:os');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// Public env values are inlined at transform time; parallel exports with
// different API bases must not share transformed files.
if (process.env.METRO_CACHE_DIR) {
  config.cacheStores = [new FileStore({ root: path.resolve(process.env.METRO_CACHE_DIR) })];
} else {
  config.cacheStores = [new FileStore({ root: path.join(os.tmpdir(), 'metro-cache') })];
}

module.exports = config;
