import { forwardRef, useImperativeHandle, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { scrollRegionProps } from './scrollRegion';
import { BACKDROP_COLOR, LAYOUT, SURFACE_BORDER_COLOR, SURFACE_COLOR } from './tokens';

export type MessageModalHandle = { open: (text: string) => void };

/**
 * A modal box with one message; a tap beside the box closes it, and so do Escape and the system back. The
 * space beside the box is also a "Close" button for screen readers and the keyboard.
 */
export const MessageModal = forwardRef<MessageModalHandle>(function MessageModal(_props, ref) {
  const [text, setText] = useState('');
  const [visible, setVisible] = useState(false);

  useImperativeHandle(ref, () => ({
    open(next: string) {
      setText(next);
      setVisible(true);
    },
  }));

  const close = () => setVisible(false);
  return (
    <Modal transparent visible={visible} animationType="fade" aria-label="Message" onRequestClose={close}>
      <View style={styles.backdrop}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={StyleSheet.absoluteFill}
          onPress={close}
        />
        <View style={styles.box}>
          <ScrollView contentContainerStyle={styles.content} {...scrollRegionProps('Message')}>
            <Text style={styles.text}>{text}</Text>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: 20, backgroundColor: BACKDROP_COLOR },
  box: {
    backgroundColor: SURFACE_COLOR,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: SURFACE_BORDER_COLOR,
    padding: 20,
    borderRadius: 20,
    maxHeight: 400,
    width: '100%',
    maxWidth: LAYOUT.sheetMax,
    alignSelf: 'center',
  },
  // Centred, and wrapped within the box: a text wider than the box must not be cut on both sides.
  content: { flexGrow: 1, justifyContent: 'center' },
  text: { fontSize: 18, color: '#fff', textAlign: 'center' },
});
