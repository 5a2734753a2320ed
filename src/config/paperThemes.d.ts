// The kit's MD3 dark theme by the path of its own module: the kit's index, which the import
// rewriting of babel.config.js keeps whole for a name it does not map, would bring every
// component of the kit into the bundle.
declare module 'react-native-paper/lib/module/styles/themes/v3/DarkTheme' {
  import type { MD3Theme } from 'react-native-paper';

  export const MD3DarkTheme: MD3Theme;
}
