/**
 * The one flag both platform loaders take; false renders nothing.
 */
export type LoaderProps = { visible: boolean };
