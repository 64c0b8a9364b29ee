// The bundler's settings: Expo's, with one web-only redirect.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The stack navigator reads InteractionManager off a namespace import of react-native, which keeps every
// export of react-native-web (lists, text inputs, switches…) in the first load, since the bundler only
// drops exports nobody names. On web it gets the same object through a named import instead.
const stackInteractionManager = path.join(
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'InteractionManager.js',
);
const namedInteractionManager = path.join(__dirname, 'src', 'app', 'stackInteractionManager.web.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    resolved.filePath.endsWith(stackInteractionManager)
  ) {
    return { type: 'sourceFile', filePath: namedInteractionManager };
  }
  return resolved;
};

module.exports = config;
