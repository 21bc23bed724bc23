import { useEffect } from 'react';

import type { SheetFocusOptions } from './sheetFocus.types';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

const focusables = (dialog: HTMLElement) =>
  [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => element.getAttribute('aria-disabled') !== 'true' && element.getClientRects().length > 0,
  );

/** Whether an event belongs to a dialog opened from the sheet (a date picker), which handles its own keys. */
const inOtherModal = (target: EventTarget | null, dialog: HTMLElement) => {
  const modal = target instanceof Element ? target.closest('[aria-modal="true"]') : null;
  return modal !== null && modal !== dialog;
};

/**
 * A modal dialog for keyboard users: focus moves into the sheet as it comes out and stays inside it (Tab goes
 * round), Escape closes it, and focus returns to where it was once the sheet is back. Closed, the content
 * takes no focus at all.
 */
export function useSheetFocus({ dialog: dialogRef, out, close }: SheetFocusOptions) {
  useEffect(() => {
    const dialog = dialogRef.current as unknown as HTMLElement | null;
    if (!dialog) return;
    dialog.inert = !out;
    if (!out) return;

    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const enter = () => dialog.focus({ preventScroll: true });
    if (!dialog.contains(document.activeElement)) enter();

    let backwards = false;
    const onKeyDown = (event: KeyboardEvent) => {
      if (inOtherModal(event.target, dialog)) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        close();
        return;
      }
      if (event.key !== 'Tab') return;
      backwards = event.shiftKey;
      const inside = focusables(dialog);
      const edge = backwards ? inside[0] : inside[inside.length - 1];
      // Past either end, round to the other one (the page may end there, and focus would leave it).
      if (inside.length === 0 || document.activeElement === edge) {
        event.preventDefault();
        (backwards ? inside[inside.length - 1] : inside[0])?.focus() ?? enter();
      }
    };
    // Whatever else takes focus out of the sheet, it comes back in, at the end it went out by.
    const onFocusIn = (event: FocusEvent) => {
      if (dialog.contains(event.target as Node) || inOtherModal(event.target, dialog)) return;
      const inside = focusables(dialog);
      (backwards ? inside[inside.length - 1] : inside[0])?.focus() ?? enter();
    };
    // Content that changes under the focus (a list replaced by a form) leaves it nowhere: it stays inside.
    const lost = new MutationObserver(() => {
      if (document.activeElement === document.body || document.activeElement === null) enter();
    });
    lost.observe(dialog, { childList: true, subtree: true });
    // Caught on the way down: react-native-web's text inputs keep their key events from bubbling.
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      lost.disconnect();
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
      // Back to the opener, unless the user has put focus somewhere else meanwhile.
      const active = document.activeElement;
      if (opener?.isConnected && (active === document.body || dialog.contains(active))) {
        opener.focus({ preventScroll: true });
      }
    };
  }, [dialogRef, out, close]);
}
