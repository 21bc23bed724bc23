import { StyleSheet, Text } from 'react-native';

/** A centred notice in place of figures. */
export function Message({ text }: { text: string }) {
  return <Text style={styles.text}>{text}</Text>;
}

const styles = StyleSheet.create({
  text: { color: '#fff', fontSize: 20, textAlign: 'center', marginVertical: 12, marginHorizontal: 8 },
});
