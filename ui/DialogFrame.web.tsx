import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Backdrop } from './Backdrop';
import { BACKDROP_COLOR, SURFACE_BORDER_COLOR, SURFACE_COLOR } from './tokens';

type Props = {
  /** The dialog's name, which screen readers announce as it opens. */
  label: string;
  /** The role of the box; none where the modal itself is the dialog (a sheet of options). */
  role?: 'dialog' | 'alertdialog';
  /** A box in the middle of the page, or a sheet along its bottom edge. */
  placement?: 'center' | 'bottom';
  visible?: boolean;
  /** A tap beside the dialog; without it, such a tap does nothing. */
  onBackdropPress?: () => void;
  /** Escape. */
  onRequestClose: () => void;
  onShow?: () => void;
  onDismiss?: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * The frame of the web's own dialogs: a modal that keeps the keyboard inside it and gives focus back when it
 * closes, the dimmed page around it, and the box or sheet that holds the dialog's content.
 */
export function DialogFrame({
  label,
  role,
  placement = 'center',
  visible = true,
  onBackdropPress,
  onRequestClose,
  onShow,
  onDismiss,
  style,
  children,
}: Props) {
  const bottom = placement === 'bottom';
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      aria-label={label}
      onShow={onShow}
      onRequestClose={onRequestClose}
      onDismiss={onDismiss}
    >
      <View style={bottom ? styles.page : styles.centered}>
        {onBackdropPress && <Backdrop onPress={onBackdropPress} style={bottom && styles.sheetBackdrop} />}
        <View role={role} aria-label={role && label} style={[bottom ? styles.sheet : styles.box, style]}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: BACKDROP_COLOR },
  page: { flex: 1 },
  box: {
    width: 300,
    maxWidth: '90%',
    borderRadius: 14,
    backgroundColor: SURFACE_COLOR,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: SURFACE_BORDER_COLOR,
    cursor: 'auto',
  },
  sheetBackdrop: { backgroundColor: 'rgba(0,0,0,0.32)' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
