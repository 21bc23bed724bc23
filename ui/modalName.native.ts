import type { ModalNameHook } from './modalName.types';

// A modal on a phone is a window of its own, not a dialog that needs a name.
export const useModalName: ModalNameHook = () => undefined;
