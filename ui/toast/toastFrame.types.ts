/*
 * Props shared by the native and web versions of `ToastFrame`.
 */
import type { ReactNode } from 'react';

export type ToastFrameProps = { children: ReactNode };
