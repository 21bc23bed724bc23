/*
 * Shows the current colour as a round button and lets the user replace it from a palette in a
 * sheet. The colour lives in local state: a pressed swatch updates it, closes the sheet and goes
 * to the owner through `onSelect`. The owner also hears the starting colour through
 * `useStartReport`, without any press.
 */
import { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet } from 'react-native';

import { IconButton } from '@/ui';
import { ScreenSheet, type SheetHandle } from '@/ui/sheet';
import { InTopLayer } from '@/screens/widgets/TopLayer';
import { COLORS_FULL, DEFAULT_FULL_COLOR } from './palettes';
import { SwatchPalette } from './SwatchPalette';
import { useStartReport } from './useStartReport';

type Props = { value?: string; onSelect: (color: string) => void };

/** A colour button that opens the full palette in a bottom sheet above the whole form. */
export function ColorPickerFull({ value, onSelect }: Props) {
  // `value` counts only at mount; a later change of the prop does not reach the button. A missing
  // or empty value starts at the default.
  const [color, setColor] = useState(value || DEFAULT_FULL_COLOR);
  useStartReport(color, onSelect);
  const sheet = useRef<SheetHandle>(null);
  // The 80 swatches are drawn only while the sheet is open: a form holds up to five of these pickers.
  const [isOpen, setIsOpen] = useState(false);

  const openHandler = () => {
    Keyboard.dismiss();
    // Set in the same press that opens the sheet, so the swatches come with it; `onOpenChange`
    // keeps the flag in step afterwards.
    setIsOpen(true);
    sheet.current?.open();
  };
  const onColorSelect = (next: string) => {
    setColor(next);
    sheet.current?.close();
    // A choice within the first 500 ms reaches the owner twice, here and from the start report.
    onSelect(next);
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Pick colour"
        onPress={openHandler}
        style={[styles.button, { backgroundColor: color }]}
      />
      <InTopLayer>
        <ScreenSheet ref={sheet} label="Colour palette" onOpenChange={setIsOpen}>
          <ScrollView contentContainerStyle={styles.content}>
            <IconButton
              icon="times"
              size={25}
              label="Close"
              onPress={() => sheet.current?.close()}
              style={styles.close}
            />
            {isOpen && (
              <SwatchPalette
                colors={COLORS_FULL}
                value={color}
                title=""
                icon="check"
                onChange={onColorSelect}
              />
            )}
          </ScrollView>
        </ScreenSheet>
      </InTopLayer>
    </>
  );
}

const styles = StyleSheet.create({
  button: { width: 45, height: 45, borderRadius: 22.5, borderWidth: 1, borderColor: 'rgba(255,255,255,0.6)' },
  content: { paddingBottom: 24 },
  close: { alignSelf: 'flex-end' },
});
