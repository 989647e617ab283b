// Phones compile a style sheet natively: nothing to defer.
export {};
