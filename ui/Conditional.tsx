import type { ReactNode } from 'react';

/** Draws its children only while `condition` holds; hidden children are unmounted, so they start afresh. */
export function Conditional({ condition, children }: { condition: boolean; children?: ReactNode }) {
  return condition ? <>{children}</> : null;
}
