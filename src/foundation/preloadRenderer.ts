// Phones render natively: nothing to evaluate ahead of the first render.
export {};
