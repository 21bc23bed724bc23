import type { ScrollRegionProps } from './scrollRegion.types';

// Screen readers on phones scroll an area by themselves as they move through its content.
export const scrollRegionProps = (_label: string): ScrollRegionProps => ({});
