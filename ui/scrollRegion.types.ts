/*
 * Types what both platform variants return; every prop is optional, so native can return none.
 */
import type { Role } from 'react-native';

export type ScrollRegionProps = { focusable?: boolean; role?: Role; 'aria-label'?: string };
