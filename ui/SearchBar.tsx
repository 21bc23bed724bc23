/*
 * Draws a search field that keeps its own text and passes each change to the parent at once, the
 * empty text included. Data flows one way: the parent hears the text but has no prop to set or
 * clear it.
 */
import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { SUB_MAIN_COLOR } from './tokens';

type Props = { placeholder?: string; searchHandler: (text: string) => void };

export function SearchBar({ placeholder, searchHandler }: Props) {
  const [text, setText] = useState('');
  // An empty placeholder falls back too, which `??` would not do.
  const shown = placeholder || 'Search';
  return (
    <TextInput
      accessibilityLabel={shown}
      placeholder={shown}
      placeholderTextColor="#fff"
      autoCapitalize="none"
      value={text}
      onChangeText={(next) => {
        setText(next);
        searchHandler(next);
      }}
      style={styles.input}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    marginHorizontal: 5,
    marginVertical: 4,
    minHeight: 40,
    paddingHorizontal: 10,
    borderRadius: 8,
    backgroundColor: SUB_MAIN_COLOR,
    color: '#fff',
    fontSize: 16,
  },
});
