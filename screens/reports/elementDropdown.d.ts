// The multi-select alone: the package's root entry also loads its single-choice dropdown and, with it, the
// whole of lodash.
declare module 'react-native-element-dropdown/lib/module/components/MultiSelect' {
  export { default } from 'react-native-element-dropdown/lib/typescript/components/MultiSelect';
}
