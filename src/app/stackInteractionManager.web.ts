// What the stack navigator's own InteractionManager module gives it, through a named import so that the
// rest of react-native-web can be left out of the bundle (metro.config.js points the navigator here).
// @ts-expect-error react-native's types no longer list it; react-native-web still exports it.
export { InteractionManager } from 'react-native';
