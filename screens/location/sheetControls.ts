/** What the location screen does with each of its sheets, which hand this over when they are made. */
export type SheetControls = { onOpen(): void; close(): void };
