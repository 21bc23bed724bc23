// The picker library, in the one module that Select loads lazily.
export { default } from 'react-native-picker-select';
