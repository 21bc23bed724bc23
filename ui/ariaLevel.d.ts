import 'react-native';

// The web build (react-native-web) gives a heading this level; phones read headings without one.
declare module 'react-native' {
  interface AccessibilityProps {
    'aria-level'?: number;
  }
}
