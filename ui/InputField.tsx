import { useState } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

type Options = Pick<TextInputProps, 'autoCapitalize' | 'autoCorrect' | 'placeholder' | 'keyboardType'>;

type Props = {
  value?: string | number | null;
  onInput: (text: string) => void;
  options?: Options;
  inLine?: boolean;
};

/** A text input that takes its starting text once; from then on the text is the input's own. */
export function InputField({ value, onInput, options = {}, inLine = false }: Props) {
  const [text, setText] = useState(value == null ? '' : String(value));
  return (
    <TextInput
      {...options}
      accessibilityLabel={options.placeholder}
      value={text}
      onChangeText={(next) => {
        setText(next);
        onInput(next);
      }}
      placeholderTextColor="#fff"
      style={[styles.input, !inLine && styles.boxed]}
    />
  );
}

const styles = StyleSheet.create({
  // At least 45 high; larger text makes it grow.
  input: { minHeight: 45, fontSize: 16, color: '#fff', paddingHorizontal: 10 },
  boxed: { borderWidth: 1, borderColor: '#fff', borderRadius: 4 },
});
