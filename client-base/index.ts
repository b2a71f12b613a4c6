// Public names of this folder are listed here as they are built.
export {};
