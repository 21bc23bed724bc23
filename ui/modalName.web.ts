import { useEffect } from 'react';

import type { ModalNameHook } from './modalName.types';

/**
 * Names the modal that holds `inside`, for a library that opens its own modal without a name: a modal
 * without one reads as an unnamed dialog. A name the modal has already is kept.
 */
export const useModalName: ModalNameHook = (inside, name) => {
  useEffect(() => {
    const modal = (inside.current as unknown as HTMLElement | null)?.closest('[aria-modal]');
    if (modal && !modal.hasAttribute('aria-label')) modal.setAttribute('aria-label', name);
  });
};
