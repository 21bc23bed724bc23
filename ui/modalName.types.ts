/*
 * Gives the native and web hooks one signature; the ref may still hold null.
 */
import type { RefObject } from 'react';
import type { View } from 'react-native';

export type ModalNameHook = (inside: RefObject<View | null>, name: string) => void;
