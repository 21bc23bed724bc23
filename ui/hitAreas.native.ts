// Phones give their switches their platforms' own targets; there is nothing to widen.
export {};
