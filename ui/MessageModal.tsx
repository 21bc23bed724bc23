import { forwardRef, useImperativeHandle, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

export type MessageModalHandle = { open: (text: string) => void };

/** A modal box with one message; a tap beside the box closes it. */
export const MessageModal = forwardRef<MessageModalHandle>(function MessageModal(_props, ref) {
  const [text, setText] = useState('');
  const [visible, setVisible] = useState(false);

  useImperativeHandle(ref, () => ({
    open(next: string) {
      setText(next);
      setVisible(true);
    },
  }));

  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => setVisible(false)}>
      <Pressable accessibilityLabel="Close" style={styles.backdrop} onPress={() => setVisible(false)}>
        {/* The box swallows taps so that only a tap beside it closes the modal. */}
        <Pressable style={styles.box} onPress={() => undefined}>
          <ScrollView contentContainerStyle={styles.content}>
            <Text style={styles.text}>{text}</Text>
          </ScrollView>
        </Pressable>
      </Pressable>
    </Modal>
  );
});

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: 20, backgroundColor: 'rgba(0,0,0,0.5)' },
  box: { backgroundColor: '#fff', padding: 20, borderRadius: 20, maxHeight: 400 },
  content: { justifyContent: 'center', alignItems: 'center' },
  text: { fontSize: 18, color: '#000' },
});
